import { AppConstants } from '../AppConstants';
import { Log } from '../log';
import { Read } from '../read';
import { StoredSignIn } from '../storedSignIn';
import { Http, NO_ADDRESS_ERROR } from './http';
import { redact, redactQuery } from './redact';

export type RequestRecord = {
  url: string;
  method: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Only reads: given up at once when the network goes (GETs are, unless told otherwise). */
  isRead?: boolean;
};

export type ResultPair<T = unknown> = { status: number; data: T };

/** key=value pairs in insertion order, joined with "&", nothing percent-encoded. */
export function queryText(params: unknown): string {
  if (!Read.isRecord(params)) return '';
  return Object.entries(params)
    .map(([k, v]) => `${k}=${String(v)}`)
    .join('&');
}

/**
 * The sending half of `apiRequest`: the request with the stored sign-in, and the answer's
 * status and parsed body, not yet judged. Kept apart, with only light imports, so that the
 * browser build's start can send its first request before the rest of the app has been set up.
 */
export async function sendApi(req: RequestRecord): Promise<ResultPair> {
  const method = (req.method ?? '').toUpperCase() || 'GET';
  const isPost = method === 'POST';
  // Only the configuration names the API server: without it a request would go to a path
  // of whatever page or host the app runs on.
  if (isPost && !/^https?:\/\//i.test(String(AppConstants.API_URL))) {
    Log.error('request before the configuration', req.url);
    throw NO_ADDRESS_ERROR;
  }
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
  const token = await StoredSignIn.token().catch((e: unknown) => {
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

  const answer = await Http.send(url, { method, headers, body }, req.isRead);
  const data = Http.parseJson(answer, url);
  if (logging) Log.debug(redact(data));
  return { status: answer.status, data };
}
