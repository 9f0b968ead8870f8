import type { ImageShare, WebpageShare } from '../../../src/native/WeChat/types';

/**
 * What the native module exposes (android/ and ios/ in this folder). The records are the
 * app's own contract, src/native/WeChat/types.ts, the one place their shapes are written;
 * the binding there adapts this module to that contract.
 *
 * Each call settles when WeChat answers; a refusal, a cancellation or WeChat's error rejects
 * with a readable message (WeChat's text where it gives one).
 */
export type QfinWeChatModule = {
  /** Registers the app id (and, on iOS, the universal link from Info.plist). */
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** SendAuth: both arguments are passed, `state` as '' when there is none. */
  sendAuthRequest(scope: string, state: string): Promise<{ code: string; state?: string }>;
  shareWebpage(message: WebpageShare): Promise<void>;
  shareImage(message: ImageShare): Promise<void>;
};
