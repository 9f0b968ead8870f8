/*
 * Checks how a call's ending becomes an outcome, and when that outcome is also told to the user.
 * The first table drives `outcomeOf` alone, where the same timeout gives `unknown` for a posting
 * and `problem` for a read. The second group drives `callOrToast` with `showToast` stubbed, so
 * each case can compare both the returned outcome and the toasts made.
 */
import { callOrToast } from '../actions/callOrToast';
import { ToastUtil } from '../ToastUtil';
import { NETWORK_ERROR, NOT_JSON_ERROR, TIMEOUT_ERROR } from './http';
import { outcomeOf } from './outcome';

/**
 * Returns a function, so the rejected promise is created only when the case runs. A promise
 * rejected while the table is being built would have no handler yet.
 */
const fails = (text: string) => () => Promise.reject(text);

describe('outcomeOf', () => {
  it.each([
    ['an answer', () => Promise.resolve(7), false, { kind: 'ok', data: 7 }],
    ['a refusal', fails('余额不足'), true, { kind: 'problem', message: '余额不足' }],
    ['a posting timeout', fails(TIMEOUT_ERROR), true, { kind: 'unknown' }],
    ['a posting without network', fails(NETWORK_ERROR), true, { kind: 'unknown' }],
    // An answer came: the server said something, however unreadable.
    [
      'a posting answered with no JSON',
      fails(NOT_JSON_ERROR),
      true,
      { kind: 'problem', message: NOT_JSON_ERROR },
    ],
    // A read that timed out is a plain failure: reading again is safe.
    ['a read timeout', fails(TIMEOUT_ERROR), false, { kind: 'problem', message: TIMEOUT_ERROR }],
  ])('%s', async (_n, call, isPosting, expected) => {
    await expect(outcomeOf(call as () => Promise<unknown>, { isPosting })).resolves.toEqual(
      expected,
    );
  });
});

describe('callOrToast', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['shown: the problem is toasted', true, [['服务器出错啦...']]],
    ['gone: nothing is said', false, []],
  ])('%s', async (_n, isShown, toasts) => {
    const outcome = await callOrToast(fails('服务器出错啦...'), () => isShown);
    expect(outcome).toEqual({ kind: 'problem', message: '服务器出错啦...' });
    expect(toast.mock.calls).toEqual(toasts);
  });

  it('asks whether the screen is shown when the failure comes, not when the call starts', async () => {
    let isShown = true;
    // Set by the promise executor, which runs as soon as `callOrToast` invokes the call; that must
    // happen before `fail()` below.
    let fail!: () => void;
    const outcome = callOrToast(
      () => new Promise<never>((_resolve, reject) => (fail = () => reject('服务器出错啦...'))),
      () => isShown,
    );
    // Flipped before the rejection: a check made at the start would have seen true and toasted.
    isShown = false;
    fail();
    await expect(outcome).resolves.toEqual({ kind: 'problem', message: '服务器出错啦...' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('an answer is handed on and nothing is said', async () => {
    await expect(callOrToast(() => Promise.resolve('x'))).resolves.toEqual({
      kind: 'ok',
      data: 'x',
    });
    expect(toast).not.toHaveBeenCalled();
  });
});
