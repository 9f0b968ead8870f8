import { requireOptionalNativeModule } from 'expo';

import type { QfinWeChatModule } from '../../../modules/qfin-wechat';
import { WeChatMissing } from './missing';
import type { AuthResult, WeChatContract } from './types';

export * from './types';

export const NATIVE_AUTH_FAILED = '微信授权失败';

// Native rejections are not always Errors with a message; callers show `message` as it is.
function readable(e: unknown, fallback: string): Error {
  if (e instanceof Error && e.message) return e;
  if (typeof e === 'string' && e) return new Error(e);
  return new Error(fallback);
}

/** The local module modules/qfin-wechat, adapted to the contract. */
function fromNative(native: QfinWeChatModule): WeChatContract {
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

// Present only where the build links modules/qfin-wechat (a phone build).
const native = requireOptionalNativeModule<QfinWeChatModule>('QfinWeChat');

// Required only where `__DEV__` holds: a release bundle is built with it false, the branch is
// folded away and the stand-in's module is left out of the bundle altogether.
const standIn: WeChatContract | null = __DEV__
  ? (require('./standin') as typeof import('./standin')).WeChatStandIn
  : null;

/**
 * The WeChat bridge: the native module when the app carries it; else the stand-in in a
 * development build, and WeChat "not installed" in a release build.
 */
export const WeChat: WeChatContract = native ? fromNative(native) : (standIn ?? WeChatMissing);
export const hasNativeWeChat = native !== null;
