import { Platform } from 'react-native';

import { WeChat, SCENE_CHAT, SCENE_MOMENTS, type WeChatScene } from '../native/WeChat';
import { UMShareModule } from '../native/UMShareModule';
import { AppConstants } from './AppConstants';
import { Display } from './display';
import { Log } from './log';
import { ToastUtil } from './ToastUtil';

export const SHARE_TEXTS = [
  '娱乐赚钱两不误，快来领养你的锦鲤吧！',
  '我领养了一只分红锦鲤，你也来试试？',
  '锦鲤在手，赚钱不愁。据说这个游戏每天躺着就能赚现金。',
  '完全零投入不用充一分钱，点点广告就能赚现金',
] as const;

export const SHARE_TITLE = 'Quillfin';
export const NO_WECHAT = '没有安装微信，请安装之后重试';

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function isInstalled(): Promise<boolean> {
  try {
    return await WeChat.isWXAppInstalled();
  } catch {
    return false;
  }
}

/** Shares to WeChat, QQ, QZone and Weibo; every operation is fire-and-forget for its caller. */
export class ShareUtil {
  /** r in [0, 1): quarter by quarter, the upper bound of each quarter included. */
  static drawText(r: number = Math.random()): string {
    if (r <= 0.25) return SHARE_TEXTS[0];
    if (r <= 0.5) return SHARE_TEXTS[1];
    if (r <= 0.75) return SHARE_TEXTS[2];
    return SHARE_TEXTS[3];
  }

  /**
   * The invitation link for a code (the landing address, "?code=" and the code), or undefined
   * once "网络出错" has been shown: nothing may be copied, drawn or shared then. The code is
   * URL-encoded: one from the web game could otherwise add to the link ("&…") or cut it ("#…").
   */
  static async invitationLink(code: string): Promise<string | undefined> {
    try {
      const base = await Display.GetInvitateURL();
      return base === undefined ? undefined : `${base}?code=${encodeURIComponent(code)}`;
    } catch (e) {
      Log.error('invitation link failed', message(e));
      ToastUtil.showToast('网络出错');
      return undefined;
    }
  }

  private static async register(): Promise<void> {
    try {
      await WeChat.registerApp(AppConstants.WXAPPID);
    } catch (e) {
      Log.warn('wechat register failed', message(e));
    }
  }

  /** Sends when WeChat is there, else says it is missing; a failed send shows WeChat's text. */
  private static async sendIfInstalled(installed: boolean, send: () => Promise<void>) {
    if (!installed) {
      ToastUtil.showToast(NO_WECHAT);
      return;
    }
    try {
      await send();
    } catch (e) {
      ToastUtil.showToast(message(e));
    }
  }

  private static async sendCard(link: string, scene: WeChatScene, installed: boolean) {
    const description = ShareUtil.drawText();
    await ShareUtil.sendIfInstalled(installed, () =>
      WeChat.shareWebpage({
        title: SHARE_TITLE,
        description,
        thumbImageUrl: AppConstants.SHARE_THUMB_URL,
        webpageUrl: link,
        scene,
      }),
    );
  }

  /** A picture (by its address) to a WeChat chat. */
  static async shareToWechat(imageUrl: string): Promise<void> {
    await ShareUtil.register();
    const installed = await isInstalled();
    const description = ShareUtil.drawText();
    await ShareUtil.sendIfInstalled(installed, () =>
      WeChat.shareImage({
        title: SHARE_TITLE,
        description,
        mediaTagName: 'email signature',
        imageUrl,
        scene: SCENE_CHAT,
      }),
    );
  }

  /** A complete link, unchanged, to the moments feed. */
  static async shareWxFriendCricle(link: string): Promise<void> {
    await ShareUtil.register();
    const installed = await isInstalled();
    await ShareUtil.sendCard(link, SCENE_MOMENTS, installed);
  }

  /** The invitation link for `code` to a WeChat chat. */
  static async GameShareToWechat(code: string): Promise<void> {
    await ShareUtil.register();
    const link = await ShareUtil.invitationLink(code);
    const installed = await isInstalled();
    if (link === undefined) return;
    await ShareUtil.sendCard(link, SCENE_CHAT, installed);
  }

  /** The invitation link for `code` to the moments feed. */
  static async GameShareWxFriendCricle(code: string): Promise<void> {
    await ShareUtil.register();
    const installed = await isInstalled();
    const link = await ShareUtil.invitationLink(code);
    if (link === undefined) return;
    await ShareUtil.sendCard(link, SCENE_MOMENTS, installed);
  }

  /** The invitation link for `code` to QQ, QZone or Weibo by the module's platform code. */
  static async GameShareQQ(code: string, platform: number): Promise<void> {
    const link = await ShareUtil.invitationLink(code);
    if (link === undefined) return;
    const record = {
      title: SHARE_TITLE,
      description: ShareUtil.drawText(),
      thumbImage: AppConstants.SHARE_THUMB_URL,
      type: 'news' as const,
      webpageUrl: link,
      platform,
    };
    if (Platform.OS === 'ios') {
      UMShareModule.share(record);
    } else {
      UMShareModule.share(
        record.description,
        record.thumbImage,
        record.webpageUrl,
        record.title,
        record.platform,
        () => undefined,
      );
    }
  }
}
