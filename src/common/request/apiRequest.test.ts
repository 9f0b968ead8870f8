/*
 * Runs the request client from call to outcome with the network replaced: `Http.fetchImpl` records
 * each request in `calls` and answers with whatever `reply` holds at that moment. A test sets
 * `reply` and the stored sign-in first, then calls `apiRequest`, which builds the request, sends
 * it, parses the body and judges status and state. The checks then read `calls` for what went out,
 * and the settled or rejected promise for what came back. `NavigationUtil.goPage` is a spy, so the
 * road a 403 takes shows as a recorded call.
 */
import { AppConstants } from '../AppConstants';
import { DataStore } from '../DataStore';
import { Log } from '../log';
import { NavigationUtil } from '../NavigationUtil';
import { apiRequest, queryText } from './apiRequest';
import { Http, NETWORK_ERROR, NO_ADDRESS_ERROR, NOT_JSON_ERROR, TIMEOUT_ERROR } from './http';

type Call = { url: string; init: RequestInit };

/**
 * Gives a function rather than a `Response`, because a response body can be read once and several
 * tests send more than one request. A string body goes out unquoted, which lets a test answer with
 * HTML.
 */
function answer(status: number, body: unknown): () => Promise<Response> {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return async () => new Response(text, { status });
}

let calls: Call[];
let reply: () => Promise<Response>;

beforeEach(async () => {
  calls = [];
  reply = answer(200, { state: 0 });
  Http.fetchImpl = (url, init = {}) => {
    calls.push({ url, init });
    return reply();
  };
  // Set anew for each test, since the address tests overwrite this static field.
  AppConstants.API_URL = 'http://api.test/api';
  DataStore.removeDataKey('authToken');
  DataStore.removeDataKey('dueTime');
  jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  Http.fetchImpl = null;
});

describe('addresses, query and body', () => {
  it.each([
    ['no configuration yet', ''],
    ['a root that is no web address', 'api.test'],
  ])('a POST with %s sends nothing and fails with the configuration text', async (_n, root) => {
    AppConstants.API_URL = root;
    await expect(apiRequest({ url: '/wxlogin', method: 'post', data: {} })).rejects.toBe(
      NO_ADDRESS_ERROR,
    );
    expect(calls).toEqual([]);
  });

  // Only a POST gets the API root in front; other methods use the url as it stands. An empty
  // `params` object is still truthy, so a GET with `{}` ends in a bare "?". Values are not
  // percent-encoded: 'x y' keeps its space.
  it.each([
    ['post', '/task', undefined, 'http://api.test/api/task'],
    ['POST', '/my', undefined, 'http://api.test/api/my'],
    ['get', 'relative/path', undefined, 'relative/path'],
    ['get', 'http://cfg.test/api/app/get', {}, 'http://cfg.test/api/app/get?'],
    ['get', 'http://x.test/q', { b: 2, a: 'x y' }, 'http://x.test/q?b=2&a=x y'],
    ['', 'http://x.test/q', { a: 1 }, 'http://x.test/q?a=1'],
    ['put', '/my', undefined, '/my'],
  ])('%s %s with params %j goes to %s', async (method, url, params, expected) => {
    await apiRequest({ method, url, params });
    expect(calls[0]!.url).toBe(expected);
    expect(calls[0]!.init.method).toBe((method || 'get').toUpperCase());
    expect(calls[0]!.init.body).toBeUndefined();
  });

  // In the first call `params` is dropped altogether, as a POST never puts it in the url either.
  it('posts data as JSON text and params as query text only when data is absent', async () => {
    await apiRequest({ method: 'post', url: '/my', data: { optType: '174' }, params: { a: 1 } });
    await apiRequest({ method: 'post', url: '/my', params: { a: 1, b: 'z' } });
    await apiRequest({ method: 'post', url: '/my' });
    expect(calls.map((c) => c.init.body)).toEqual(['{"optType":"174"}', 'a=1&b=z', undefined]);
  });

  // A list is no record here; walking its entries would turn `[1, 2]` into "0=1&1=2".
  it.each([
    [{ k: 'v', n: 3 }, 'k=v&n=3'],
    [[1, 2], ''],
    ['text', ''],
    [{}, ''],
  ])('queryText(%j) is %j', (params, expected) => {
    expect(queryText(params)).toBe(expected);
  });
});

describe('headers', () => {
  // The token is read from the store for every request, so a new sign-in counts at once. Caller
  // headers are merged in after it, which is why 'mine' replaces 'tok-2'.
  it('sends the token stored now, and a caller header of the same name wins', async () => {
    await apiRequest({ method: 'post', url: '/my', data: { optType: 171 } });
    DataStore.saveDataKey('authToken', 'tok-1');
    await apiRequest({ method: 'post', url: '/my', data: { optType: 171 } });
    DataStore.saveDataKey('authToken', 'tok-2');
    await apiRequest({ method: 'post', url: '/my', data: { optType: 171 } });
    await apiRequest({ method: 'post', url: '/my', headers: { authToken: 'mine', x: 'y' } });
    expect(calls.map((c) => c.init.headers)).toEqual([
      {},
      { authToken: 'tok-1' },
      { authToken: 'tok-2' },
      { authToken: 'mine', x: 'y' },
    ]);
  });
});

describe('answers', () => {
  // `checkLogin` matches as number or text, but `state` is compared strictly with the number 0:
  // "0" with a `msg` is therefore a failure. A 500 fails with its own text before `state` is
  // looked at.
  it.each([
    [
      '403 with checkLogin 1',
      403,
      { checkLogin: 1 },
      '请先绑定手机才能正常进行游戏哦...',
      'BindPhonePage',
    ],
    [
      '403 with checkLogin "1"',
      403,
      { checkLogin: '1' },
      '请先绑定手机才能正常进行游戏哦...',
      'BindPhonePage',
    ],
    ['403 without checkLogin', 403, { msg: 'x' }, '登录失效...', 'Login'],
    ['403 with checkLogin 0', 403, { checkLogin: 0 }, '登录失效...', 'Login'],
    ['500', 500, { state: 0 }, '服务器出错啦...', null],
    ['state "0" with msg', 200, { state: '0', msg: '失败了' }, '失败了', null],
    ['state 2 with msg', 200, { state: 2, msg: '次数不足' }, '次数不足', null],
  ])('%s fails with its text', async (_name, status, body, text, route) => {
    reply = answer(status, body);
    await expect(apiRequest({ method: 'post', url: '/my', data: {} })).rejects.toBe(text);
    if (route) expect(NavigationUtil.goPage).toHaveBeenCalledWith({}, route);
    else expect(NavigationUtil.goPage).not.toHaveBeenCalled();
  });

  // The order matters: the second answer clears both stored keys, so the keeping case has to run
  // first.
  it('403 without checkLogin forgets the sign-in; with checkLogin 1 it keeps it', async () => {
    DataStore.saveDataKey('authToken', 't');
    DataStore.saveDataKey('dueTime', '123');
    reply = answer(403, { checkLogin: 1 });
    await expect(apiRequest({ method: 'post', url: '/my' })).rejects.toBeDefined();
    expect(await DataStore.getToken('authToken')).toBe('t');
    reply = answer(403, {});
    await expect(apiRequest({ method: 'post', url: '/my' })).rejects.toBeDefined();
    expect(await DataStore.getToken('authToken')).toBeUndefined();
    expect(await DataStore.getToken('dueTime')).toBeUndefined();
  });

  // A non-zero `state` fails only along with a non-empty `msg`; otherwise there is no text to show
  // and the caller gets the pair. A null `state` counts as no failure, even with a `msg`.
  it.each([
    ['404 with state 0', 404, { state: 0 }],
    ['non-zero state without msg', 200, { state: 3 }],
    ['non-zero state with empty msg', 200, { state: 3, msg: '' }],
    ['null state with msg', 200, { state: null, msg: 'hi' }],
    ['a plain list', 200, [1, 2]],
  ])('%s settles with the pair', async (_name, status, body) => {
    reply = answer(status, body);
    await expect(apiRequest({ method: 'post', url: '/my' })).resolves.toEqual({
      status,
      data: body,
    });
  });
});

describe('requests that never answer usefully still end', () => {
  // The body is parsed before the status is judged, so an HTML 403 neither navigates nor signs
  // out.
  it.each([
    ['HTML at 200', 200],
    ['HTML at 403', 403],
    ['HTML at 500', 500],
  ])('%s fails as not JSON, without navigating', async (_name, status) => {
    reply = answer(status, '<html>oops</html>');
    await expect(apiRequest({ method: 'post', url: '/my' })).rejects.toBe(NOT_JSON_ERROR);
    expect(NavigationUtil.goPage).not.toHaveBeenCalled();
  });

  it('a refused connection fails with the network text', async () => {
    reply = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(apiRequest({ method: 'post', url: '/my' })).rejects.toBe(NETWORK_ERROR);
  });

  it('no answer within the time limit aborts and fails with the time-out text', async () => {
    let aborted = false;
    Http.fetchImpl = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new Error('aborted'));
        });
      });
    const pending = apiRequest({ method: 'post', url: '/my' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const outcome = expect(pending).rejects.toBe(TIMEOUT_ERROR);
    // The async variant lets pending promises run first: the time-out timer is set only after the
    // token read has been awaited.
    await jest.advanceTimersByTimeAsync(Http.timeoutMs);
    await outcome;
    expect(aborted).toBe(true);
  });
});

describe('logging', () => {
  // The request client logs only while the logger is on, as in a development build.
  beforeEach(() => {
    Log.enabled = true;
  });
  afterEach(() => {
    Log.enabled = false;
  });

  it('logs both lines but never the token or a password', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON, so a secret inside a logged reply would show in the joined
    // text too.
    jest.spyOn(Log, 'debug').mockImplementation((...parts) => {
      lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    });
    DataStore.saveDataKey('authToken', 'secret-token-123');
    reply = answer(200, { state: 0, authToken: 'secret-token-456', nested: { pass: 'p' } });
    await apiRequest({ method: 'post', url: '/pass', data: { optType: 242, pass: 'hunter2!' } });
    // With `params` the body is query text, which is redacted by another function than a `data`
    // record.
    await apiRequest({ method: 'post', url: '/pass', params: { pass: 'hunter3!', a: 1 } });
    const all = lines.join('\n');
    expect(all).toContain('发送参数--------->');
    expect(all).toContain('返回参数--------->');
    expect(all).toContain('optType');
    for (const secret of ['secret-token-123', 'secret-token-456', 'hunter2!', 'hunter3!']) {
      expect(all).not.toContain(secret);
    }
  });

  it('writes the body of the send line as a JSON string literal', async () => {
    const spy = jest.spyOn(Log, 'debug').mockImplementation(() => undefined);
    await apiRequest({ method: 'post', url: '/my', data: { optType: 171 } });
    // The body is stringified twice: `{"optType":171}` becomes a quoted string with its inner
    // quotes escaped.
    expect(spy).toHaveBeenCalledWith('发送参数--------->"{\\"optType\\":171}"');
  });
});
