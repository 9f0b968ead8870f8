import { AppConstants } from '../AppConstants';
import { DataStore } from '../DataStore';
import { Log } from '../log';
import { Session } from '../session';
import { REQUEST_FAILED, ToastUtil } from '../ToastUtil';
import { Http } from './http';
import { redact, redactQuery } from './redact';

export type RequestRecord = {
  url: string;
  method: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
};

export type ResultPair<T = unknown> = { status: number; data: T };

export const BIND_PHONE_ERROR = '请先绑定手机才能正常进行游戏哦...';
export const LOGIN_LOST_ERROR = '登录失效...';
export const SERVER_ERROR = '服务器出错啦...';
export { REQUEST_FAILED };

/** Server flags compare by value: the text "1" counts as the number 1. */
export function sameNum(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

/** key=value pairs in insertion order, joined with "&", nothing percent-encoded. */
export function queryText(params: unknown): string {
  if (!params || typeof params !== 'object' || Array.isArray(params)) return '';
  return Object.entries(params as Record<string, unknown>)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
}

/**
 * The one way to the API server (and the start-up configuration). Settles with the pair of
 * HTTP status and parsed body, or fails with a text meant for a toast. A 403 navigates away
 * before the caller sees the failure.
 */
export async function apiRequest<T = unknown>(req: RequestRecord): Promise<ResultPair<T>> {
  const method = (req.method ?? '').toUpperCase() || 'GET';
  const isPost = method === 'POST';
  let url = isPost ? `${AppConstants.API_URL}${req.url}` : req.url;

  let body: string | undefined;
  if (method === 'GET' && req.params) {
    url = `${url}?${queryText(req.params)}`;
  } else if (isPost) {
    if (req.data) body = JSON.stringify(req.data);
    else if (req.params) body = queryText(req.params);
  }
  // Redaction costs a walk of the whole body: only when someone reads the log.
  const logging = Log.enabled;

  // An unreadable store must not block the request: it goes out as if signed out.
  const token = await DataStore.getToken('authToken').catch((e: unknown) => {
    Log.error('token read failed', e instanceof Error ? e.message : String(e));
    return undefined;
  });
  const headers: Record<string, string> = {};
  // Before sign-in there is no token: send no header rather than an empty or made-up one.
  if (token) headers.authToken = token;
  Object.assign(headers, req.headers ?? {});

  if (logging) {
    const shown = req.data
      ? JSON.stringify(redact(req.data))
      : body !== undefined
        ? redactQuery(body)
        : undefined;
    if (isPost && shown !== undefined) Log.debug('发送参数--------->' + JSON.stringify(shown));
    Log.debug(redactQuery(url));
    Log.debug(method, shown ?? '');
  }

  const answer = await Http.send(url, { method, headers, body });
  const data = Http.parseJson(answer, url);
  if (logging) Log.debug(redact(data));
  const field = (key: string): unknown =>
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;

  if (answer.status === 403) {
    // Told here as well as by the caller: a screen that the road takes away drops its
    // reply, yet the user must hear why they left. The same toast twice shows once.
    const isUnbound = sameNum(field('checkLogin'), 1);
    if (isUnbound) Session.toPhoneBinding();
    else Session.signOut();
    const text = isUnbound ? BIND_PHONE_ERROR : LOGIN_LOST_ERROR;
    ToastUtil.showToast(text);
    throw text;
  }
  if (answer.status === 500) throw SERVER_ERROR;

  const state = field('state');
  const msg = field('msg');
  const failed = state !== undefined && state !== null && state !== 0;
  if (failed && typeof msg === 'string' && msg !== '') throw msg;

  // The caller names the reply's shape; its values are still read loosely.
  const pair = { status: answer.status, data } as ResultPair<T>;
  if (logging) {
    Log.debug('返回参数--------->' + JSON.stringify({ status: pair.status, data: redact(data) }));
  }
  return pair;
}
