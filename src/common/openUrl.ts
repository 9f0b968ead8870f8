import { Linking, Platform } from 'react-native';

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

// A phone release downloads over https only; development and browser builds also reach the
// stand-in on plain http.
const HTTPS_ONLY = !__DEV__ && Platform.OS !== 'web';

// App-store pages, the other place an update may send the user to.
const STORE_LINK = /^(?:market|itms-apps):\/\/\S+$/i;

/**
 * A download address of a new version: a web address (https only in a phone release) or an
 * app-store link (`market:`, `itms-apps:`); anything else (javascript:, intent:, file:...) is not.
 */
export function isDownloadAddress(url: unknown, httpsOnly = HTTPS_ONLY): url is string {
  if (typeof url !== 'string') return false;
  return STORE_LINK.test(url.trim()) || isWebAddress(url, httpsOnly);
}

/** Opens a configured download address with the system's opener, only when it is one. */
export async function openDownload(url: unknown): Promise<void> {
  if (!isDownloadAddress(url)) {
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
