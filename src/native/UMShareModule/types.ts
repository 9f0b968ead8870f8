/** The app's share module for QQ, QZone and Weibo. */

export type ShareRecord = {
  title: string;
  description: string;
  thumbImage: string;
  type: 'news';
  webpageUrl: string;
  platform: number;
};

export type UMShareModuleContract = {
  /** Android form: six arguments, the last a callback whose code and message are ignored. */
  share(
    description: string,
    thumbImage: string,
    webpageUrl: string,
    title: string,
    platform: number,
    callback: (code: unknown, message: unknown) => void,
  ): void;
  /** iOS form: the record whole, no callback. */
  share(record: ShareRecord): void;
};

/** Platform codes as the module expects them, per system. */
export const SHARE_PLATFORM = {
  android: { QQ: 0, WEIBO: 1, QZONE: 4 },
  ios: { QQ: 4, WEIBO: 0, QZONE: 5 },
} as const;
