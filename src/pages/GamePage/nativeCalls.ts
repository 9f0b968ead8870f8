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

// The engine's own faults (a TypeError of a binding, say): their texts are not for users.
const INTERNAL_ERRORS = new Set(['TypeError', 'RangeError', 'ReferenceError', 'SyntaxError']);

/** The text a failure offers to users: a module's own message, never an engine fault's. */
function failureText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (!(e instanceof Error) || INTERNAL_ERRORS.has(e.name)) return '';
  return e.message;
}

/** Logs a failed native call and toasts its text, or `fallback` when it has none to show. */
export function toastFailure(what: string, fallback: string): (e: unknown) => void {
  return (e) => {
    Log.warn(`${what} failed`, e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    ToastUtil.showToast(failureText(e) || fallback);
  };
}
