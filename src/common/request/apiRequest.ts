import { Log } from '../log';
import { Read } from '../read';
import { Session } from '../session';
import { REQUEST_FAILED, ToastUtil } from '../ToastUtil';
import { sendApi, type RequestRecord, type ResultPair } from './apiSend';
import { redact } from './redact';

export { queryText, type RequestRecord, type ResultPair } from './apiSend';

export const BIND_PHONE_ERROR = '请先绑定手机才能正常进行游戏哦...';
export const LOGIN_LOST_ERROR = '登录失效...';
export const SERVER_ERROR = '服务器出错啦...';
export { REQUEST_FAILED };

/**
 * The one way to the API server (and the start-up configuration). Settles with the pair of
 * HTTP status and parsed body, or fails with a text meant for a toast. A 403 navigates away
 * before the caller sees the failure.
 */
export async function apiRequest<T = unknown>(req: RequestRecord): Promise<ResultPair<T>> {
  return judged<T>(await sendApi(req));
}

/**
 * The judging half of `apiRequest`, for an answer that `sendApi` brought: the same rules,
 * whenever the answer is taken.
 */
export function judged<T = unknown>({ status, data }: ResultPair): ResultPair<T> {
  const logging = Log.enabled;
  const field = (key: string): unknown => Read.record(data)[key];

  if (status === 403) {
    // Told here as well as by the caller: a screen that the road takes away drops its
    // reply, yet the user must hear why they left. The same toast twice shows once.
    const isUnbound = Read.same(field('checkLogin'), 1);
    if (isUnbound) Session.toPhoneBinding();
    else Session.signOut();
    const text = isUnbound ? BIND_PHONE_ERROR : LOGIN_LOST_ERROR;
    ToastUtil.showToast(text);
    throw text;
  }
  if (status === 500) throw SERVER_ERROR;

  const state = field('state');
  const msg = field('msg');
  const failed = state !== undefined && state !== null && state !== 0;
  if (failed && typeof msg === 'string' && msg !== '') throw ToastUtil.fromServer(msg);

  // The caller names the reply's shape; its values are still read loosely.
  const pair = { status, data } as ResultPair<T>;
  if (logging) {
    Log.debug('返回参数--------->' + JSON.stringify({ status: pair.status, data: redact(data) }));
  }
  return pair;
}
