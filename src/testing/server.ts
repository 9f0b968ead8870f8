/**
 * The fake of every remote party for Jest: the configuration, the API server answered by
 * operation name through the operation table, and any other address through `other`.
 * Installed at the request boundary (`Http.fetchImpl`); records what the client sent.
 */
import { AppConstants } from '../common/AppConstants';
import { Http } from '../common/request/http';
import { findOperation, type OperationName } from '../common/request/operations';

export const API_ROOT = 'http://api.test';
export const LOGIN_ROOT = 'http://login.test/';
export const SIGN_IN_URL = `${LOGIN_ROOT}wxlogin/login.php`;
export const IP_URL = `${AppConstants.IP_LOOKUP_URL}/json/?fields=520191&lang=zh-CN`;
export const GAME_URL = 'http://game.test/index.html';

/** The configuration record the fake service answers with unless a test gives its own. */
export const CONFIG = {
  forceupdate: 0,
  webapi: API_ROOT,
  loginapi: LOGIN_ROOT,
  ip: '10.0.0.1',
  port: 9001,
  invitationlink: 'http://invite.test/link',
  assets: GAME_URL,
  prototype: 'ws',
};

export type Sent = {
  url: string;
  method: string;
  /** The headers exactly as the client handed them over (undefined when it gave none). */
  headers: RequestInit['headers'];
  body: string | undefined;
  /** The body parsed, for JSON bodies. */
  json: unknown;
  /** The API operation the body selects, for API requests. */
  op?: OperationName;
};

/**
 * An answer: JSON by default, `text` for a raw body; 'unreachable' fails the request as a
 * network fault; 'hang' never answers (the request client's time limit, a fake timer, ends it
 * once a test moves the clock that far).
 */
export type Reply = { status?: number; json?: unknown; text?: string } | 'unreachable' | 'hang';
export type Handler = (req: Sent) => Reply | Promise<Reply>;
export type Answer = Reply | Handler;

export type ServeOptions = {
  /**
   * The configuration's `data` record; `config: null` answers with no record; a function gives
   * the whole answer (any status or body).
   */
  config?: Record<string, unknown> | null | Handler;
  /** Everything that is neither the configuration nor an API operation. */
  other?: Handler;
};

/** Every request but the configuration's, in the order sent. */
export const sent: Sent[] = [];

/** The configuration requests, in the order sent. */
export const configSent: Sent[] = [];

/** Replies with 200 and this body. */
export const ok = (json: unknown): Reply => ({ json });

/** The bodies posted for one operation, in order. */
export function opBodies(name: OperationName): Record<string, unknown>[] {
  return sent.filter((r) => r.op === name).map((r) => r.json as Record<string, unknown>);
}

/** The operations sent, by name, in order. */
export function opsSent(): OperationName[] {
  return sent.flatMap((r) => (r.op ? [r.op] : []));
}

function parse(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

async function respond(reply: Reply, signal?: AbortSignal | null): Promise<Response> {
  if (reply === 'unreachable') throw new TypeError('Network request failed');
  // As a real fetch does, a request that never answers ends when the client aborts it.
  if (reply === 'hang') {
    return new Promise<Response>((_resolve, reject) =>
      signal?.addEventListener('abort', () => reject(new Error('Aborted'))),
    );
  }
  const text = reply.text ?? JSON.stringify(reply.json ?? {});
  return new Response(text, { status: reply.status ?? 200 });
}

/**
 * Answers the API by operation name (`serve({ mineInfo: ok({...}) })`). An operation without
 * an answer gets an empty record with status 200, an address without an `other` handler 404.
 */
export function serve(
  answers: Partial<Record<OperationName, Answer>> = {},
  opts: ServeOptions = {},
) {
  sent.length = 0;
  configSent.length = 0;
  Http.fetchImpl = async (url, init) => {
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const json = parse(body);
    const req: Sent = { url, method: init?.method ?? 'GET', headers: init?.headers, body, json };
    if (url.startsWith(`${AppConstants.CONFIG_URL}/api/app/get`)) {
      configSent.push(req);
      const { config } = opts;
      if (typeof config === 'function') return respond(await config(req), init?.signal);
      const data = config === undefined ? CONFIG : config;
      return respond(ok(data === null ? {} : { data }));
    }
    if (url.startsWith(API_ROOT)) {
      const optType = (json as { optType?: unknown } | undefined)?.optType;
      const op = findOperation(url.slice(API_ROOT.length), optType);
      if (op) req.op = op;
      sent.push(req);
      const answer = op ? answers[op] : undefined;
      if (answer === undefined) return respond(ok({}));
      return respond(typeof answer === 'function' ? await answer(req) : answer, init?.signal);
    }
    sent.push(req);
    if (!opts.other) return respond({ status: 404, json: {} });
    return respond(await opts.other(req), init?.signal);
  };
}

/** A reply held back until the test lets it go. */
export function held(reply: Reply = ok({ state: 0 })) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    answer: async () => {
      await gate;
      return reply;
    },
    release,
  };
}

export function resetServer() {
  sent.length = 0;
  configSent.length = 0;
  Http.fetchImpl = null;
}
