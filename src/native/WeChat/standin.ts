/*
 * Plays the part of WeChat without its SDK, steered by one mode and one account id. Both are
 * static and start from the settings; the methods read them at each call, so a change takes effect
 * from the next call on. "absent" fails authorisation and shares alike, while "refuse" fails
 * authorisation only.
 */
import { Log } from '../../common/log';
import { Settings } from '../../common/settings';
import type {
  AuthResult,
  ImageShare,
  WeChatContract,
  WeChatScene,
  WeChatStandInMode,
  WebpageShare,
} from './types';

/**
 * The type rejects a wrong entry but not a forgotten one: a mode left out here would be treated as
 * unknown and become "authorize".
 */
const MODES: readonly WeChatStandInMode[] = ['absent', 'authorize', 'refuse'];

export const STANDIN_NOT_INSTALLED = '没有安装微信';
export const STANDIN_REFUSED = '用户拒绝了微信授权';

function readMode(value: string): WeChatStandInMode {
  if ((MODES as readonly string[]).includes(value)) return value as WeChatStandInMode;
  Log.warn(`unknown WeChat stand-in mode "${value}", using "authorize"`);
  return 'authorize';
}

function sceneName(scene: WeChatScene): string {
  return scene === 1 ? 'moments' : 'chat';
}

/**
 * WeChat where the app carries no native bridge, in the web build, development phone builds
 * and tests. Its authorisation code names a WeChat account of the local stand-in server;
 * shares are only written to the log.
 */
export class WeChatStandIn {
  static mode: WeChatStandInMode = readMode(Settings.WECHAT_STANDIN);
  static openid: string = Settings.WECHAT_STANDIN_OPENID;

  static async registerApp(_appId: string): Promise<boolean> {
    return true;
  }

  static async isWXAppInstalled(): Promise<boolean> {
    return WeChatStandIn.mode !== 'absent';
  }

  static async sendAuthRequest(_scope: string, state?: string): Promise<AuthResult> {
    if (WeChatStandIn.mode === 'absent') throw new Error(STANDIN_NOT_INSTALLED);
    if (WeChatStandIn.mode === 'refuse') throw new Error(STANDIN_REFUSED);
    // With the openid "abc" the code is "standin:abc"; `state` comes back unchanged, undefined if
    // none was given.
    return { code: `standin:${WeChatStandIn.openid}`, state };
  }

  static async shareWebpage(message: WebpageShare): Promise<void> {
    if (WeChatStandIn.mode === 'absent') throw new Error(STANDIN_NOT_INSTALLED);
    Log.debug(`WeChat stand-in: link card to ${sceneName(message.scene)}`, message);
  }

  static async shareImage(message: ImageShare): Promise<void> {
    if (WeChatStandIn.mode === 'absent') throw new Error(STANDIN_NOT_INSTALLED);
    Log.debug(`WeChat stand-in: picture to ${sceneName(message.scene)}`, message);
  }
}

// Checked at compile time only: the class's static side must fit the contract, since the class
// itself is used as the module.
WeChatStandIn satisfies WeChatContract;
