/*
 * Opens the phone-binding screen with a code, lets the first SMS request fail with a 403, then
 * resends and binds. The code `o-new` has to survive the refusal and arrive in the body of the
 * bind request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BIND_PHONE_ERROR } from '../../common/request/apiRequest';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { ok, opBodies, serve, type Answer } from '../../testing/server';
import { spyToast } from '../../testing/toast';

const PHONE = '13800138000';

let toast: jest.SpyInstance;

beforeEach(() => {
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('a 403 with checkLogin 1 while binding keeps the WeChat open id for the bind', async () => {
  let smsCalls = 0;
  // The post-increment compares the old count, so call 0 gets the 403 and every later call gets
  // state 0.
  const sms: Answer = () =>
    smsCalls++ === 0 ? { status: 403, json: { checkLogin: 1 } } : ok({ state: 0 });
  serve({
    bindPhoneSms: sms,
    bindPhone: ok({ state: 0, authToken: 'tok-bound', dueTime: 1_900_000_000_000 }),
  });
  await openScreen('BindPhonePage', { code: 'o-new' });
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  fireEvent.press(screen.getByTestId('sms-button'));
  // The toast shows that the 403 has been handled, so the stack below is the one left after it.
  await waitFor(() => expect(toast).toHaveBeenCalledWith(BIND_PHONE_ERROR));
  expect(shownStack()).toEqual({
    branch: 'Login',
    stack: ['LoginPage', 'BindPhonePage'],
    params: { code: 'o-new' },
  });

  // This second request gets the state 0 answer, so the bind can go on.
  fireEvent.press(screen.getByText('重新发送'));
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '4321');
  fireEvent.press(screen.getByTestId('bind-button'));
  await waitFor(() => expect(shownStack().branch).toBe('App'));
  expect(opBodies('bindPhone')[0]).toMatchObject({ code: 'o-new' });
});
