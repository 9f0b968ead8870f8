import type { WeChatContract } from './types';

export const NOT_INSTALLED = '没有安装微信';

const refuse = async (): Promise<never> => {
  throw new Error(NOT_INSTALLED);
};

/**
 * WeChat in a release phone build that lacks the native module: not installed. The stand-in
 * must not serve there, or its made-up codes would go to the real sign-in service.
 */
export const WeChatMissing: WeChatContract = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  sendAuthRequest: refuse,
  shareWebpage: refuse,
  shareImage: refuse,
};
