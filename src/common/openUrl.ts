import { Linking } from 'react-native';

import { Log } from './log';
import { ToastUtil } from './ToastUtil';

export const BAD_LINK = '下载地址无效';

/**
 * True for an absolute http(s) address with a host and no user-info; anything else
 * (javascript:, file:, intent:, `https://good@evil`...) is refused.
 */
export function isWebAddress(url: unknown, httpsOnly = false): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (!/^https?:\/\/[^\s]+$/i.test(text)) return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  // The parser may keep "@" in a path; the authority part as typed must not carry user-info.
  const authority = text.replace(/^https?:\/\//i, '').split(/[/?#]/)[0] ?? '';
  if (authority.includes('@') || parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.hostname === '') return false;
  return !httpsOnly || parsed.protocol === 'https:';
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
