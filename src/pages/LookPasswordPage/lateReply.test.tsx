/*
 * Checks the recovery screen when replies come late, when taps are doubled and when a refusal
 * brings no message. `held` keeps a reply back until `release`, which lets a test tap again or
 * leave the screen while the change is under way. `openFilled` brings the form to the point where
 * one tap sends the change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { openScreen, pressBack, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { RECOVERED } from '.';
import { spyToast } from '../../testing/toast';

const PHONE = '13800000001';
/**
 * Used as the answer to a repeated change, so this text in a toast would mean that a second
 * request went out.
 */
const NO_CODE_YET = '请先获取验证码';

let toast: jest.SpyInstance;

/** The recovery screen as users reach it: password sign-in, then "忘记密码?". */
async function openRecovery() {
  await openScreen('PasswordLoginPage');
  fireEvent.press(screen.getByText('忘记密码?'));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('LookPasswordPage'));
}

async function openFilled() {
  await openRecovery();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '4321');
  fireEvent.changeText(screen.getByPlaceholderText('请输入8-20位新密码'), 'newpass88');
}

const recoverButton = () => screen.getByTestId('recover-button');

beforeEach(() => {
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('a second tap on "找回密码" while the change is on its way sends nothing', async () => {
  const change = held(ok({ state: 0 }));
  // Counts the answers given: the first is the held success, a later one a refusal.
  let calls = 0;
  // The code is spent by the first change: a repeat would be refused.
  const answer: Answer = () =>
    calls++ === 0 ? change.answer() : ok({ state: 1, msg: NO_CODE_YET });
  serve({ recoverPassword: answer });
  await openFilled();
  fireEvent.press(recoverButton());
  fireEvent.press(recoverButton());
  await act(async () => undefined);
  expect(opBodies('recoverPassword')).toHaveLength(1);
  await act(async () => change.release());
  await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']));
  expect(toast.mock.calls).toEqual([[RECOVERED]]);
});

it('two taps on "发送验证码" in one moment send one code', async () => {
  serve({ recoverPasswordSms: ok({ state: 0 }) });
  await openRecovery();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  // The shared `act` holds back the render between the taps, so the second still meets an enabled
  // button. What stops it can't depend on the `disabled` prop.
  act(() => {
    fireEvent.press(screen.getByTestId('sms-button'));
    fireEvent.press(screen.getByTestId('sms-button'));
  });
  await act(async () => undefined);
  expect(opBodies('recoverPasswordSms')).toHaveLength(1);
});

it('a change that answers after the user went back pops nothing more and says it is done', async () => {
  const change = held(ok({ state: 0 }));
  serve({ recoverPassword: change.answer });
  await openFilled();
  fireEvent.press(recoverButton());
  await act(async () => undefined);
  pressBack();
  await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']));
  // The stack changes before the old screen is necessarily gone. Releasing the reply only after
  // its field has disappeared makes sure the answer meets an unmounted screen.
  await waitFor(() =>
    expect(
      screen.queryByPlaceholderText('请输入8-20位新密码', { includeHiddenElements: true }),
    ).toBeNull(),
  );
  await act(async () => change.release());
  // Gives a mistaken second pop half a second to show; it would leave 'LoginPage' alone on the
  // stack.
  await act(async () => jest.advanceTimersByTime(500));
  expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']);
  expect(toast.mock.calls).toEqual([['修改密码成功...']]);
});

describe('a refused change without a message', () => {
  // A state of 3 refuses the change as a number and as text alike, and the general failure text
  // stands in for the missing message.
  it.each<[string, unknown]>([
    ['a number', 3],
    ['a numeric text', '3'],
  ])('state as %s: "请求出错", not success, and the screen stays', async (_name, state) => {
    serve({ recoverPassword: ok({ state }) });
    await openFilled();
    fireEvent.press(recoverButton());
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls).toEqual([[REQUEST_FAILED]]);
    expect(shownStack().stack.at(-1)).toBe('LookPasswordPage');
  });

  // A reply counts as refused only when it says so: without a state, or with a null one, the
  // change is taken as done.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the text "0"', '0'],
  ])('state %s is still a success', async (_name, state) => {
    // For `undefined` the key is left out altogether, so the first row tests a reply of `{}`.
    serve({ recoverPassword: ok(state === undefined ? {} : { state }) });
    await openFilled();
    fireEvent.press(recoverButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(RECOVERED));
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']));
  });
});

it('a refused sending without a message offers "重新发送" with "请求出错"', async () => {
  serve({ recoverPasswordSms: ok({ state: 4 }) });
  await openRecovery();
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), PHONE);
  fireEvent.press(screen.getByTestId('sms-button'));
  await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED));
  // The retry label appears in place of a countdown, so the user can ask for another code straight
  // away.
  expect(screen.getByText('重新发送')).toBeTruthy();
  expect(screen.getByTestId('sms-button')).toBeEnabled();
});
