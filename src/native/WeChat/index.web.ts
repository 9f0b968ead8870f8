import { WeChatStandIn } from './standin';
import type { WeChatContract } from './types';

export * from './types';
export { WeChatStandIn } from './standin';

/** No WeChat SDK in a browser: the stand-in serves. */
export const WeChat: WeChatContract = WeChatStandIn;
export const hasNativeWeChat = false;
