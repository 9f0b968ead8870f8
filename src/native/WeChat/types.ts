/**
 * What the app needs of WeChat: registration, the installed check, sign-in authorisation and
 * the two kinds of share. The native binding and the stand-in both satisfy `WeChatContract`.
 *
 * Every operation is asynchronous. A failure rejects with an `Error` whose `message` is a text
 * the user can read (WeChat's own wording where it gives one); refusing or cancelling inside
 * WeChat counts as a failure.
 */

/** Where a share goes: 0 a chat, 1 the moments feed. */
export type WeChatScene = 0 | 1;

export const SCENE_CHAT: WeChatScene = 0;
export const SCENE_MOMENTS: WeChatScene = 1;

/** A web page link card. */
export type WebpageShare = {
  title: string;
  description: string;
  /** Address of the thumbnail picture (http, https or a local file address). */
  thumbImageUrl: string;
  webpageUrl: string;
  scene: WeChatScene;
};

/**
 * A picture, by its address: a local file (`file://` or a bare path) or http/https. Never a
 * photo-library address (`ph://`, `content://media/...`): reading one back needs full access
 * to the library, which the app does not ask for, so the poster is shared as its captured file.
 */
export type ImageShare = {
  imageUrl: string;
  scene: WeChatScene;
  title?: string;
  description?: string;
  /** WeChat's media tag, shown by some WeChat versions under the picture. */
  mediaTagName?: string;
};

/** The outcome of an authorisation that WeChat granted. */
export type AuthResult = {
  /** One-time authorisation code for the sign-in service. */
  code: string;
  /** The `state` handed to the request, echoed back. */
  state?: string;
};

export type WeChatContract = {
  /** Registers the app with the SDK under its WeChat app id; resolves true when accepted. */
  registerApp(appId: string): Promise<boolean>;
  /** Whether WeChat is installed on the device. */
  isWXAppInstalled(): Promise<boolean>;
  /** Asks WeChat for authorisation with a scope such as "snsapi_userinfo". */
  sendAuthRequest(scope: string, state?: string): Promise<AuthResult>;
  /** Shares a link card; resolves when WeChat reports the share as sent. */
  shareWebpage(message: WebpageShare): Promise<void>;
  /** Shares a picture; resolves when WeChat reports the share as sent. */
  shareImage(message: ImageShare): Promise<void>;
};

/** How the stand-in behaves: WeChat missing, authorising, or refusing authorisation. */
export type WeChatStandInMode = 'absent' | 'authorize' | 'refuse';
