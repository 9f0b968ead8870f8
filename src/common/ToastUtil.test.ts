/*
 * Checks which texts `ToastUtil.showToast` draws as given, which it replaces with the general
 * failure, and when it drops a repeat. The helper `shown` sends one message through it and reads
 * the drawn text back from the element handed to the toast library. The last group takes its
 * failures from `callOp` against a served reply, so it also covers the marking of server messages
 * on the way.
 */
import Toast from 'react-native-root-toast';

import { callOp } from './request/callOp';
import { REQUEST_FAILED, ToastUtil } from './ToastUtil';
import { AppConstants } from './AppConstants';
import { resetApp, storeSignIn } from '../testing/app';
import { API_ROOT, ok, serve } from '../testing/server';

const shown = (message: string) => {
  // Without this, a text equal to the last one would count as a repeat and draw nothing. The marks
  // of server texts are kept.
  ToastUtil.forget();
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  // `jest.spyOn` gives back a spy that is already in place, with its old calls, and `calls[0]`
  // must be this message's.
  show.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  ToastUtil.showToast(message);
  // The toast is drawn by AppText: its text is the element's child.
  const text = (show.mock.calls[0]?.[0] as { props?: { children?: unknown } } | undefined)?.props
    ?.children;
  jest.restoreAllMocks();
  return text;
};

// Error names count only at the start and before a colon or the end, so "Errors happen" passes.
// "[object …]" counts anywhere, so it is also caught after "领取失败：".
describe('showToast', () => {
  // What a catch that toasts String(e) makes of an exception it did not expect.
  it.each([
    String(new TypeError("Cannot read properties of null (reading 'dataList')")),
    String(new RangeError('Maximum call stack size exceeded')),
    String(new ReferenceError('DBCenter is not defined')),
    String(new Error('boom')),
    'Error',
    String({}),
    `领取失败：${String([{}])}`,
  ])('an internal error is shown as the general failure: %s', (message) => {
    expect(shown(message)).toBe(REQUEST_FAILED);
  });

  it.each([
    '网络连接失败，请检查网络后重试',
    '登录失效...',
    '您已经领取过奖励...',
    // A server's own message is its own, even when it mentions an error.
    '系统Error，请稍后再试',
    'Errors happen',
  ])('a failure text is shown as it is: %s', (message) => {
    expect(shown(message)).toBe(message);
  });
});

it('the same text while its toast still shows is not shown again; after it, it is', () => {
  ToastUtil.forget();
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
  ToastUtil.showToast('登录失效...');
  ToastUtil.showToast('登录失效...');
  ToastUtil.showToast('服务器出错啦...');
  // A toast lasts 2000 ms with the end excluded, so at exactly 2000 it no longer blocks its own
  // text.
  jest.advanceTimersByTime(2000);
  ToastUtil.showToast('登录失效...');
  const texts = show.mock.calls.map(
    ([el]) => (el as { props: { children: unknown } }).props.children,
  );
  expect(texts).toEqual(['登录失效...', '服务器出错啦...', '登录失效...']);
});

describe("a server's message is shown as sent, however it reads", () => {
  beforeEach(() => {
    AppConstants.API_URL = API_ROOT;
    storeSignIn();
  });
  afterEach(() => {
    AppConstants.API_URL = '';
    resetApp();
  });

  it.each([
    'Error: 余额不足',
    'TypeError: 今日次数已用完',
    '[object Object]',
    '领取失败：[object Object]',
  ])('a failed reply with msg %p', async (msg) => {
    serve({ mineInfo: ok({ state: 1, msg }) });
    // The rejection becomes a value, so that its String form can go to the toast as a catching
    // screen would send it.
    const failure: unknown = await callOp('mineInfo').catch((e: unknown) => e);
    expect(shown(String(failure))).toBe(msg);
  });

  it("the client's own error texts are still replaced while the server's pass", async () => {
    serve({ mineInfo: ok({ state: 1, msg: 'Error: 名额已满' }) });
    const failure: unknown = await callOp('mineInfo').catch((e: unknown) => e);
    // The mark belongs to one exact text: having "Error: 名额已满" marked lets no other error text
    // through.
    expect(shown(String(new TypeError("Cannot read properties of undefined (reading 'je')")))).toBe(
      REQUEST_FAILED,
    );
    expect(shown(String(new Map()))).toBe(REQUEST_FAILED);
    expect(shown(String(failure))).toBe('Error: 名额已满');
  });
});
