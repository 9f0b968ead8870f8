import { Log } from '../../common/log';
import { ToastUtil } from '../../common/ToastUtil';

export const VIDEO_FAILED = '广告渲染失败';
export const SHARE_FAILED = '分享失败';

/** Runs a native call; a throw becomes a rejection, so that one catch sees every failure. */
export function attempt(call: () => Promise<void>): Promise<void> {
  try {
    return call();
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Logs a failed native call and toasts its text, or `fallback` when it has none. */
export function toastFailure(what: string, fallback: string): (e: unknown) => void {
  return (e) => {
    const text = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    Log.warn(`${what} failed`, text);
    ToastUtil.showToast(text || fallback);
  };
}
