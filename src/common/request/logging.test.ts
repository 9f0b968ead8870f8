/*
 * Runs each operation of the table through `callOp` against the test server with the logger on,
 * and asserts that no secret or personal value reaches the captured console text. Bodies and
 * replies are generated from the zod schemas, so an operation added there is covered without a new
 * case. `sample` builds the data, `leftOutValues` picks out what must stay hidden, and `output`
 * holds what was logged for the current test. The later suites check the size and depth limits on
 * replies and call `redact` and `redactQuery` directly.
 */
import type { z } from 'zod';

import { allowConsoleError } from '../../testing/console';
import { API_ROOT, ok, resetServer, serve } from '../../testing/server';
import { AppConstants } from '../AppConstants';
import { DataStore } from '../DataStore';
import { Log } from '../log';
import { apiRequest } from './apiRequest';
import { callOp } from './callOp';
import { NOT_JSON_ERROR } from './http';
import { operations, type OperationName } from './operations';
import { redact, redactQuery } from './redact';

type Def = { type: string; innerType?: z.ZodType; options?: z.ZodType[]; element?: z.ZodType };
type Shape = Record<string, z.ZodType>;

let serial = 0;
/** A sample of a schema whose every leaf is a value that stands out in a log. */
function sample(schema: z.ZodType, key: string): unknown {
  const def = (schema as unknown as { def: Def & { values?: unknown[]; shape?: Shape } }).def;
  switch (def.type) {
    case 'optional':
      // Optional fields are always filled, so a personal field that is often absent is still
      // tested.
      return sample(def.innerType!, key);
    case 'union':
      return sample(def.options![0]!, key);
    case 'literal':
      // A literal keeps its value: `optType` must match exactly for the body to select its
      // operation.
      return def.values![0];
    case 'string':
      return `marker-${key}-${++serial}`;
    case 'number':
      // Large and unique, so finding it in the log is no accident; a small number could be part of
      // a status or another value.
      return 900_000_000 + ++serial;
    case 'boolean':
      return true;
    case 'array':
      return [sample(def.element!, key)];
    case 'object':
      return Object.fromEntries(
        Object.entries((schema as unknown as { shape: Shape }).shape).map(([k, v]) => [
          k,
          sample(v, k),
        ]),
      );
    default:
      return `marker-${key}-${++serial}`;
  }
}

// Written out here, not read from the client: a field dropped from the client's list must fail.
const PERSONAL = new Set([
  ...['pass', 'authToken', 'code', 'checkCode', 'openid'],
  ...['phone', 'phoneNum', 'phoneNum1', 'account', 'xm', 'sfz', 'name', 'playerName', 'nc'],
]);

/** Every leaf value held under a secret or personal field, at any depth. */
function leftOutValues(value: unknown, under = false): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => leftOutValues(v, under));
  if (value && typeof value === 'object') {
    // Once under a personal field, everything below counts: `{ notice: [{ xm: 'marker-xm-5', je:
    // 'marker-je-6' }] }` yields only `marker-xm-5`.
    return Object.entries(value).flatMap(([k, v]) => leftOutValues(v, under || PERSONAL.has(k)));
  }
  return under && value !== undefined ? [String(value)] : [];
}

let output: string[];

beforeEach(() => {
  output = [];
  Log.enabled = true;
  AppConstants.API_URL = API_ROOT;
  // Objects are written as JSON; a plain join would turn them into `[object Object]` and hide a
  // leaked field from the assertions.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    output.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  });
});

afterEach(() => {
  Log.enabled = false;
  resetServer();
  jest.restoreAllMocks();
  DataStore.removeDataKey('authToken');
});

describe('the log of every operation', () => {
  it.each(Object.keys(operations) as OperationName[])(
    '%s: no secret or personal value of its body or reply is written',
    async (name) => {
      const op = operations[name];
      const body = sample(op.body, 'body') as Record<string, unknown>;
      // The sampled `state` would be a large number, which the client treats as a refusal; 0 makes
      // the reply a success.
      const reply = { ...(sample(op.reply, 'reply') as object), state: 0 };
      DataStore.saveDataKey('authToken', 'marker-token');
      serve({ [name]: ok(reply) });
      const { optType: _optType, ...fields } = body;
      await (callOp as (n: OperationName, f: object) => Promise<unknown>)(name, fields);

      const log = output.join('\n');
      // Proves that a reply was logged at all; with an empty log the checks below would pass
      // without testing anything.
      expect(log).toContain('返回参数--------->');
      const hidden = ['marker-token', ...leftOutValues(body), ...leftOutValues(reply)];
      for (const value of hidden) expect(log).not.toContain(value);
    },
  );
});

describe('bounded work on replies', () => {
  // `nested(2)` gives `{"a":{"a":1}}`; 65 is one level past the limit of 64 in `http.ts`.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    { name: '100,000 deep', text: nested(100_000) },
    { name: '5,000 deep', text: nested(5_000) },
    { name: '65 deep', text: nested(65) },
    { name: 'larger than any answer', text: `{"a":"${'x'.repeat(4_000_001)}"}` },
  ])('$name: the generic failure, never an internal error', async ({ text }) => {
    // The logger is on here, and a reply it refuses is logged as an error.
    allowConsoleError(
      /^answer is not JSON http:\/\/api\.test\/my 200 answer (nested too deeply|too large)$/,
    );
    serve({ mineInfo: { text } });
    await expect(apiRequest({ method: 'post', url: '/my', data: { optType: 171 } })).rejects.toBe(
      NOT_JSON_ERROR,
    );
  });

  it('an ordinary nesting still reads', async () => {
    serve({ mineInfo: { text: nested(20) } });
    const res = await apiRequest({ method: 'post', url: '/my', data: { optType: 171 } });
    expect(res.status).toBe(200);
  });
});

describe('redact', () => {
  it('stops at a fixed depth and breadth', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 1000; i++) deep = { a: deep };
    expect(() => JSON.stringify(redact(deep))).not.toThrow();
    const wide = redact(Array.from({ length: 1000 }, (_, i) => i)) as unknown[];
    // `redact` keeps 100 entries and adds one note about the rest, so 101 here.
    expect(wide.length).toBeLessThan(200);
  });

  it.each([
    ['pass=abc&a=1', 'pass=***&a=1'],
    ['a=1&phoneNum=13800000001&code=1234', 'a=1&phoneNum=***&code=***'],
    ['http://g.test/?token=T&port=1', 'http://g.test/?token=***&port=1'],
    ['compass=1&passed=2', 'compass=1&passed=2'],
  ])('query %s', (text, shown) => {
    // Keys are compared whole, so `compass` and `passed` stay readable although both contain
    // `pass`.
    expect(redactQuery(text)).toBe(shown);
  });
});
