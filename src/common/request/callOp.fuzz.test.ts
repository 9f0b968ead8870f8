/**
 * The request client's reading of every operation's reply, against generated answers: bodies
 * of every JSON shape (with the operation's own field names and the envelope's), text that is
 * no JSON, and every status. Each call settles with a status and a record, or fails with a
 * text fit for a toast ("请求出错" for a body that is no record); a 403 takes its road (binding or sign-out) first. `FUZZ_RUNS` runs
 * longer; a failure names its seed and case.
 */
import { API_ROOT, resetServer, serve } from '../../testing/server';
import { FUZZ_RUNS, FUZZ_SEED, anyValue, fuzzTimeout, rng } from '../../testing/fuzz';
import { AppConstants } from '../AppConstants';
import { Session } from '../session';
import { BIND_PHONE_ERROR, LOGIN_LOST_ERROR, REQUEST_FAILED, SERVER_ERROR } from './apiRequest';
import { callOp } from './callOp';
import { NOT_JSON_ERROR } from './http';
import { operations, type OperationName } from './operations';

const NAMES = Object.keys(operations) as OperationName[];
const STATUSES = [200, 200, 200, 200, 403, 500, 404, 502];
const ENVELOPE = ['state', 'msg', 'checkLogin'];
const INTERNAL = /Error|undefined|\[object|NaN|Maximum call stack|Cannot /;

let answer: { status: number; text: string };

const isRecord = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

beforeEach(() => {
  AppConstants.API_URL = API_ROOT;
  serve(new Proxy({}, { get: () => () => answer }) as never);
  jest.spyOn(Session, 'signOut').mockImplementation(() => undefined);
  jest.spyOn(Session, 'toPhoneBinding').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetServer();
});

it(
  `every operation, ${FUZZ_RUNS} generated answers each: a record or a text, never a throw`,
  async () => {
    const next = rng(FUZZ_SEED);
    const call = callOp as (n: OperationName, f?: object) => ReturnType<typeof callOp>;
    for (const name of NAMES) {
      const keys = [...Object.keys(operations[name].reply.shape), ...ENVELOPE];
      for (let i = 0; i < FUZZ_RUNS; i++) {
        const status = STATUSES[Math.floor(next() * STATUSES.length)]!;
        const value = anyValue(next, 3, keys);
        const text =
          next() < 0.9
            ? (JSON.stringify(value) ?? '')
            : ['<html>502</html>', '{"state":', ''][i % 3]!;
        answer = { status, text };
        const isJson = text !== '' && JSON.stringify(value) === text;
        const before = {
          out: jest.mocked(Session.signOut).mock.calls.length,
          bind: jest.mocked(Session.toPhoneBinding).mock.calls.length,
        };
        try {
          const outcome = await call(name, {}).then(
            (pair) => ({ pair }),
            (failure: unknown) => ({ failure }),
          );
          if ('pair' in outcome) {
            expect(outcome.pair.status).toBe(status);
            expect(isRecord(outcome.pair.data)).toBe(true);
            expect([403, 500]).not.toContain(status);
          } else {
            expect(typeof outcome.failure).toBe('string');
            const failure = outcome.failure as string;
            expect(failure).not.toBe('');
            // The body is read before the status: one that is no JSON fails as such.
            if (!isJson) expect(failure).toBe(NOT_JSON_ERROR);
            else if (status === 403)
              expect([BIND_PHONE_ERROR, LOGIN_LOST_ERROR]).toContain(failure);
            else if (status === 500) expect(failure).toBe(SERVER_ERROR);
            // A body that is no record answers no operation.
            else if (!isRecord(value)) expect(failure).toBe(REQUEST_FAILED);
            // A server's own msg is shown as sent; the client's own texts are never internal.
            const isServerMsg = (value as { msg?: unknown } | null)?.msg === failure;
            if (!isServerMsg) expect(failure).not.toMatch(INTERNAL);
          }
          const took =
            jest.mocked(Session.signOut).mock.calls.length -
            before.out +
            jest.mocked(Session.toPhoneBinding).mock.calls.length -
            before.bind;
          expect(took).toBe(status === 403 && isJson ? 1 : 0);
        } catch (e) {
          throw new Error(
            `${name} case ${i} (FUZZ_SEED=${FUZZ_SEED}): ${status} ${text.slice(0, 300)}\n${e instanceof Error ? e.message : String(e)}`,
          );
        }
      }
    }
  },
  fuzzTimeout(NAMES.length),
);
