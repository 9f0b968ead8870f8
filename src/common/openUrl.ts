import { Linking } from 'react-native';

import { Log } from './log';
import { ToastUtil } from './ToastUtil';

export const BAD_LINK = '下载地址无效';

/** True for an absolute http(s) address; anything else (javascript:, file:, intent:...) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens a configured address with the system's opener, only when it is a web address. */
export async function openWebAddress(url: unknown): Promise<void> {
  if (!isWebAddress(url)) {
    ToastUtil.showToast(BAD_LINK);
    return;
  }
  try {
    await Linking.openURL(url.trim());
  } catch (e) {
    Log.error('open url failed', e instanceof Error ? e.message : String(e));
    ToastUtil.showToast(BAD_LINK);
  }
}
