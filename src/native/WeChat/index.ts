import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { WeChatMissing } from './missing';
import { WeChatStandIn } from './standin';
import type { AuthResult, ImageShare, WeChatContract, WebpageShare } from './types';

export * from './types';
export { WeChatStandIn } from './standin';

/**
 * The app's own native module "QfinWeChat" (iOS and Android), wrapping the WeChat open SDK.
 * Each method settles when WeChat answers: the SDK's callbacks are turned into promises on
 * the native side, and a WeChat error code becomes a rejection whose message is WeChat's text.
 */
export interface Spec extends TurboModule {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<{ code: string; state?: string }>;
  shareWebpage(message: WebpageShare): Promise<void>;
  shareImage(message: ImageShare): Promise<void>;
}

export const NATIVE_AUTH_FAILED = '微信授权失败';

// Native rejections are not always Errors with a message; callers show `message` as it is.
function readable(e: unknown, fallback: string): Error {
  if (e instanceof Error && e.message) return e;
  if (typeof e === 'string' && e) return new Error(e);
  return new Error(fallback);
}

function fromNative(native: Spec): WeChatContract {
  return {
    registerApp: (appId) => native.registerApp(appId),
    isWXAppInstalled: () => native.isWXAppInstalled(),
    async sendAuthRequest(scope, state = ''): Promise<AuthResult> {
      try {
        const res = await native.sendAuthRequest(scope, state);
        if (!res || typeof res.code !== 'string' || res.code === '') {
          throw new Error(NATIVE_AUTH_FAILED);
        }
        return { code: res.code, state: res.state };
      } catch (e) {
        throw readable(e, NATIVE_AUTH_FAILED);
      }
    },
    async shareWebpage(message) {
      try {
        await native.shareWebpage(message);
      } catch (e) {
        throw readable(e, '微信分享失败');
      }
    },
    async shareImage(message) {
      try {
        await native.shareImage(message);
      } catch (e) {
        throw readable(e, '微信分享失败');
      }
    },
  };
}

const native = TurboModuleRegistry.get<Spec>('QfinWeChat');

/**
 * The WeChat bridge: the native module when the app carries it; else the stand-in in a
 * development build, and WeChat "not installed" in a release build.
 */
export const WeChat: WeChatContract = native
  ? fromNative(native)
  : __DEV__
    ? WeChatStandIn
    : WeChatMissing;
export const hasNativeWeChat = native !== null;
