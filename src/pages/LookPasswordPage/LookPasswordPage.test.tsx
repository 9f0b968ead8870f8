/*
 * Drives the password recovery screen inside the whole app, with the server replies set per
 * operation. The tests cover the limits of the fields, the field a premature tap names, the exact
 * body posted, a refusal and the resend countdown. Each test sets its replies with `servePass`
 * before `openRecovery` starts the app, then reads the outcome from the recorded requests, the
 * toast spy and the navigation stack. App state is reset on both sides of a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawnOn, openScreen, pressBack, resetApp, shownStack } from '../../testing/app';
import { API_ROOT, sent, serve, type Reply } from '../../testing/server';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

// The tests compare `drawnOn` with these names, so the two pictures must resolve to different
// sources.
jest.mock('../../../assets/images/btn_active.png', () => ({ uri: 'btn_active' }));
jest.mock('../../../assets/images/btn_no_active.png', () => ({ uri: 'btn_no_active' }));

const PHONE = '13800000001';

let toast: jest.SpyInstance;

/** Answers the code request with `sms` and the recovery with `recover`. */
function servePass(sms: Reply, recover: Reply = { json: { state: 0 } }) {
  // The screen takes state 0 as success, so a test that doesn't care about the recovery reply can
  // leave `recover` out.
  serve({ recoverPasswordSms: sms, recoverPassword: recover });
}

/** The recovery screen as users reach it: sign-in, password sign-in, "忘记密码?". */
async function openRecovery() {
  await openScreen('PasswordLoginPage');
  fireEvent.press(screen.getByText('忘记密码?'));
  // Until the push has landed, a lookup of the phone field could still find the one on the
  // password sign-in screen.
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('LookPasswordPage'));
}

// The password sign-in screen below, with a phone field of its own, is hidden from queries.
const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const codeField = () => screen.getByPlaceholderText('请输入短信验证码');
const passField = () => screen.getByPlaceholderText('请输入8-20位新密码');
const smsButton = () => screen.getByTestId('sms-button');
const recoverButton = () => screen.getByTestId('recover-button');

/**
 * `fireEvent.changeText` calls the change handler directly, so `maxLength` and the keyboard type
 * put no limit on what is passed here.
 */
function fill(phone: string, code: string, pass: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(codeField(), code);
  fireEvent.changeText(passField(), pass);
}

const seconds = (n: number) => elapse(n * 1000);

beforeEach(() => {
  resetApp();
  toast = spyToast();
});

// Undoes the toast spy and, after the last countdown test, the spies on the global timer
// functions.
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('has a focused numeric phone field, a code field and a masked new-password field', async () => {
  servePass({ json: { state: 0 } });
  await openRecovery();
  expect(phoneField().props).toMatchObject({
    maxLength: 11,
    keyboardType: 'number-pad',
    autoFocus: true,
  });
  expect(codeField().props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad' });
  expect(passField().props).toMatchObject({ maxLength: 20, secureTextEntry: true });
  // With no phone number the code button is really disabled, while the recover button is only
  // drawn as off and still takes taps.
  expect(smsButton()).toBeDisabled();
  expect(drawnOn('recover-button')).toBe('btn_no_active');
});

describe('"找回密码"', () => {
  // Columns: case name, phone, code, password, expected toast. The rows with two bad fields pin
  // the order phone, code, password: a ten-digit phone together with the code '12' gives the phone
  // message alone. The code '0123' fills all four places and is refused all the same.
  it.each<[string, string, string, string, string]>([
    ['every field empty', '', '', '', '请输入正确的手机号码'],
    ['a bad phone before a bad code', '1380000000', '12', 'short', '请输入正确的手机号码'],
    ['a code with a leading 0', PHONE, '0123', 'abc12345', '请输入正确的验证码'],
    ['a bad code before a bad password', PHONE, '123', 'x', '请输入正确的验证码'],
    [
      'seven characters of password',
      PHONE,
      '1234',
      'abc1234',
      '密码必须位8～20字母和数字组合，不能包含特殊字符...',
    ],
    [
      'a sign in the password',
      PHONE,
      '1234',
      'abc-12345',
      '密码必须位8～20字母和数字组合，不能包含特殊字符...',
    ],
  ])(
    '%s: names the first field in error and sends nothing',
    async (_n, phone, code, pass, text) => {
      servePass({ json: { state: 0 } });
      await openRecovery();
      fill(phone, code, pass);
      // Drawn as off, yet every tap runs the checks.
      expect(drawnOn('recover-button')).toBe('btn_no_active');
      expect(recoverButton()).toBeEnabled();
      fireEvent.press(recoverButton());
      // Lets pending promises run, so that a request begun by the tap would have had time to reach
      // `sent`.
      await act(async () => undefined);
      // Comparing the whole call list also proves that one toast was shown, not one for each bad
      // field.
      expect(toast.mock.calls).toEqual([[text]]);
      expect(sent).toEqual([]);
    },
  );

  it('all valid: posts code, password and phone, then "修改密码成功..." and back to password sign-in', async () => {
    servePass({ json: { state: 0 } });
    await openRecovery();
    fill(PHONE, '4321', 'newpass88');
    expect(drawnOn('recover-button')).toBe('btn_active');
    fireEvent.press(recoverButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改密码成功...'));
    const [req] = sent.filter((r) => r.url === `${API_ROOT}/pass`);
    // Compared as raw text, so key order and types count: code and phone go out as numbers, the
    // password as a string.
    expect(req?.body).toBe('{"optType":242,"code":4321,"pass":"newpass88","phoneNum":13800000001}');
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']));
  });

  // Nothing trims the password: ' newpass88' has ten characters, well within the length limits,
  // and fails for the space alone.
  it('the new password is checked as typed: a leading space fails', async () => {
    servePass({ json: { state: 0 } });
    await openRecovery();
    fill(PHONE, '4321', ' newpass88');
    fireEvent.press(recoverButton());
    await act(async () => undefined);
    expect(toast.mock.calls).toEqual([['密码必须位8～20字母和数字组合，不能包含特殊字符...']]);
  });

  it('a refusal: its message, and the screen stays', async () => {
    // The refusal sits in the `state` of the reply, and its own message is shown in place of a
    // general one.
    servePass({ json: { state: 0 } }, { json: { state: 3, msg: '验证码错误' } });
    await openRecovery();
    fill(PHONE, '4321', 'newpass88');
    fireEvent.press(recoverButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    expect(toast).not.toHaveBeenCalledWith('修改密码成功...');
    expect(shownStack().stack.at(-1)).toBe('LookPasswordPage');
  });
});

describe('the resend countdown', () => {
  it('59s a second after the tap, "发送验证码" a second after 0s; typing meanwhile keeps it off', async () => {
    servePass({ json: { state: 0 } });
    await openRecovery();
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(smsButton());
    await act(async () => undefined);
    expect(sent.map((r) => r.json)).toEqual([{ optType: 241, phoneNum: 13800000001 }]);
    // The first tick, one second after the tap, shows 59s; 59 more bring 0s, and the tick after
    // that frees the button, 61 seconds in all.
    await seconds(1);
    expect(screen.getByText('59s')).toBeTruthy();
    // A second valid number would allow a sending by itself, so the button is off here because of
    // the countdown alone.
    fireEvent.changeText(phoneField(), '13900000009');
    expect(smsButton()).toBeDisabled();
    await seconds(59);
    expect(screen.getByText('0s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
  });

  it('a failed sending offers "重新发送" at once', async () => {
    servePass({ json: { state: 1, msg: '该手机号尚未注册' } });
    await openRecovery();
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(smsButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('该手机号尚未注册'));
    expect(screen.getByText('重新发送')).toBeTruthy();
    // No time is advanced before this check: a failed sending must not start the countdown.
    expect(smsButton()).toBeEnabled();
  });

  it('leaving the screen mid-countdown stops the timer', async () => {
    // Both spies have to be in place before the tap that starts the countdown, or its handle would
    // go unrecorded.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    servePass({ json: { state: 0 } });
    await openRecovery();
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.press(smsButton());
    await seconds(10);
    expect(screen.getByText('50s')).toBeTruthy();
    // Pairs each `setInterval` call with the handle it returned, by index, and keeps those of
    // exactly 1000 ms, since other code may start intervals too.
    const ticks = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i]?.value] : [],
    );
    expect(ticks).toHaveLength(1);
    pressBack();
    // A plain query could miss a screen that is hidden but still mounted, so hidden elements are
    // searched before the timer is checked.
    await waitFor(() =>
      expect(screen.queryByText('50s', { includeHiddenElements: true })).not.toBeOnTheScreen(),
    );
    expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage']);
    expect(stopped.mock.calls.map((c) => c[0])).toContain(ticks[0]);
  });
});
