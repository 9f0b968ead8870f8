import { Connectivity, OFFLINE_TEXT } from '../connectivity';
import { Log } from '../log';
import { isNestedDeeper } from '../read';

/** Failure texts for requests that never produce a usable answer. */
export const NETWORK_ERROR = '网络连接失败，请检查网络后重试';
export const TIMEOUT_ERROR = '请求超时，请稍后重试';
export const NOT_JSON_ERROR = '服务器返回的数据有误，请稍后重试';
/** A request to the API server before the configuration gave its address. */
export const NO_ADDRESS_ERROR = '获取配置信息失败，请稍后重试';

/**
 * Whether a failure is one where no answer came (the time limit, a lost network): a posting
 * request ended this way may still have been carried out by the server.
 */
export function isUnanswered(failure: unknown): boolean {
  return failure === TIMEOUT_ERROR || failure === NETWORK_ERROR;
}
/** A request refused, or lost, while the device has no network: the banner says it. */
export const OFFLINE_ERROR = OFFLINE_TEXT;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type RawAnswer = { status: number; text: string };

// Far beyond any real answer of the API, well within what the phone can hold.
const MAX_BODY_CHARS = 4_000_000;
const MAX_DEPTH = 64;

/**
 * The only place that touches `fetch`. Every request ends: a request that cannot be sent or
 * gets no answer within `timeoutMs` is aborted and fails with a readable text. Without a
 * network nothing is sent, and a read that fails without one fails with `OFFLINE_ERROR`.
 */
export class Http {
  static fetchImpl: FetchLike | null = null;
  static timeoutMs = 15000;

  static async send(
    url: string,
    init: RequestInit = {},
    isRead = (init.method ?? 'GET').toUpperCase() === 'GET',
  ): Promise<RawAnswer> {
    // Nothing goes out without a network: it could only fail, late.
    if (Connectivity.isOffline()) throw OFFLINE_ERROR;
    const doFetch: FetchLike = Http.fetchImpl ?? ((i, o) => fetch(i, o));
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, Http.timeoutMs);
    // A read under way when the network goes fails then, not at its time limit. An action
    // runs its course: a network that only blinks (Wi-Fi handing over to mobile data) may
    // still bring its answer.
    const unwatch = Connectivity.subscribe(() => {
      if (isRead && Connectivity.isOffline()) controller.abort();
    });
    try {
      const res = await doFetch(url, { ...init, signal: controller.signal });
      const text = await res.text();
      return { status: res.status, text };
    } catch (e) {
      Log.error('request failed', url, e instanceof Error ? e.message : String(e));
      // An action that went out and got no answer may have been carried out: it fails as
      // unanswered (its outcome unknown), never as one refused for want of a network.
      if (isRead && Connectivity.isOffline()) throw OFFLINE_ERROR;
      throw timedOut ? TIMEOUT_ERROR : NETWORK_ERROR;
    } finally {
      clearTimeout(timer);
      unwatch();
    }
  }

  /**
   * Parses a whole body as JSON; a body that is not JSON, or one too large or too deeply
   * nested for any reader to walk safely, is logged and fails with a text.
   */
  static parseJson(answer: RawAnswer, url: string): unknown {
    try {
      if (answer.text.length > MAX_BODY_CHARS) throw new Error('answer too large');
      const value = JSON.parse(answer.text) as unknown;
      if (isNestedDeeper(value, MAX_DEPTH)) throw new Error('answer nested too deeply');
      return value;
    } catch (e) {
      Log.error(
        'answer is not JSON',
        url,
        answer.status,
        e instanceof Error ? e.message : String(e),
      );
      throw NOT_JSON_ERROR;
    }
  }
}
