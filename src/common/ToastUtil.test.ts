import Toast from 'react-native-root-toast';

import { REQUEST_FAILED, ToastUtil } from './ToastUtil';

describe('showToast', () => {
  const shown = (message: string) => {
    ToastUtil.forget();
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    ToastUtil.showToast(message);
    // The toast is drawn by AppText: its text is the element's child.
    const text = (show.mock.calls[0]?.[0] as { props?: { children?: unknown } } | undefined)?.props
      ?.children;
    jest.restoreAllMocks();
    return text;
  };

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
  jest.advanceTimersByTime(2000);
  ToastUtil.showToast('登录失效...');
  const texts = show.mock.calls.map(
    ([el]) => (el as { props: { children: unknown } }).props.children,
  );
  expect(texts).toEqual(['登录失效...', '服务器出错啦...', '登录失效...']);
});
