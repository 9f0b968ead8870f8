/*
 * Tests the password change from the user's side: reach the screen through the account page, fill
 * in the fields, press, and check the request bodies, toasts and page stack. openChange sets the
 * server's answers and does the walking, and both answers succeed unless a test replaces them.
 * Time is moved by hand, so the countdown can be followed second by second.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openScreen, pressBack, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { elapse as flush } from '../../testing/time';
import { spyToast } from '../../testing/toast';

let toast: jest.SpyInstance;

/**
 * Steps one second at a time, so the screen can settle after each tick before the next.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await flush(1000);
}

/**
 * An answer left out means state 0, which is success.
 */
type Answers = { sms?: Answer; change?: Answer };

/** As users reach it: the account screen of an account with a password, "登录密码". */
async function openChange({ sms = ok({ state: 0 }), change = ok({ state: 0 }) }: Answers = {}) {
  serve({
    accountInfo: ok({ jlID: 1, name: '', phoneNum1: '138****0001', pass: 1, unbindWx: 1 }),
    sendPasswordSms: sms,
    changePassword: change,
  });
  await openScreen('AccountInfoPage');
  // getByTestId does not wait, so time passes first to let the account screen settle.
  await flush(1000);
  fireEvent.press(screen.getByTestId('password-row'));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('RePasswordPage'));
  await flush(1000);
}

/**
 * These are functions so that each use looks the element up again and sees its current props, not
 * those of an earlier render.
 */
const codeField = () => screen.getByPlaceholderText('请输入短信验证码');
const passField = () => screen.getByPlaceholderText('请输入8-20位新密码');
const smsButton = () => screen.getByTestId('sms-button');
const changeButton = () => screen.getByTestId('change-password-button');

beforeEach(() => {
  resetApp();
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('shows the bound phone, a numeric code field with its button on, and a masked field', async () => {
  await openChange();
  expect(screen.getByText('修改登录密码')).toBeTruthy();
  expect(screen.getByText(/^当前绑定手机号码：/)).toBeTruthy();
  // The number is a bold text nested in the line, so it is found on its own.
  expect(screen.getByText('138****0001').props.style).toMatchObject({ fontWeight: 'bold' });
  // Four digits at most, kept by the screen (see the pasted codes below).
  expect(codeField().props).toMatchObject({ keyboardType: 'number-pad' });
  // The password field can leave its length limit to the input, as nothing is filtered out of it.
  expect(passField().props).toMatchObject({ maxLength: 20, secureTextEntry: true });
  expect(smsButton()).toBeEnabled();
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(changeButton()).toBeEnabled();
  expect(screen.getByTestId('change-password-button-image').props.source).toBe(
    require('../../../assets/images/btn_active.png'),
  );
});

describe('"修改密码"', () => {
  // Each case gives the code sent, the edits and the text left in the field. The code is '' only
  // while the field is untouched; after an edit it is a number, so an emptied field sends 0. With
  // '0482' the field keeps its leading 0 while 482 is sent.
  it.each<[string, number | '', string[], string]>([
    ['never edited', '', [], ''],
    ['typed', 4821, ['4821'], '4821'],
    ['with a letter typed among its digits', 482, ['48a2'], '482'],
    ['of letters only', 0, ['abcd'], ''],
    ['in an exponent form', 13, ['1e3'], '13'],
    ['emptied again', 0, ['4821', ''], ''],
    ['with a leading 0, read as a number', 482, ['0482'], '0482'],
  ])('a code %s: sends %p', async (_n, code, edits, field) => {
    await openChange();
    // Each edit is the field's whole new text, not a single key.
    for (const text of edits) fireEvent.changeText(codeField(), text);
    expect(codeField().props.value).toBe(field);
    fireEvent.changeText(passField(), 'newpass88');
    fireEvent.press(changeButton());
    // Comparing the full list of bodies also proves that exactly one request was sent.
    await waitFor(() =>
      expect(opBodies('changePassword')).toEqual([{ optType: 184, code, pass: 'newpass88' }]),
    );
  });

  // Digits are picked out first and cut to four afterwards: '1a2b3c4d5' becomes '12345' and then
  // '1234'. Full-width digits do not count as digits here, so '１２３４' leaves nothing.
  it.each([
    ['48a2', '482'],
    ['１２３４', ''],
    ['12 34', '1234'],
    ['1a2b3c4d5', '1234'],
    ['123456', '1234'],
    [' 4-8-2-1 ', '4821'],
  ])('the code field keeps only digits, four at most: %j pasted shows %j', async (typed, kept) => {
    await openChange();
    // The phone's own input cuts a paste to its length limit before the screen sees it.
    const limit = codeField().props.maxLength as number | undefined;
    // With a limit of four on the input, '1a2b3c4d5' would arrive as '1a2b' and only '12' would
    // remain.
    fireEvent.changeText(codeField(), limit === undefined ? typed : typed.slice(0, limit));
    expect(codeField().props.value).toBe(kept);
  });

  it('nothing is checked on the client: empty fields are sent', async () => {
    await openChange();
    fireEvent.press(changeButton());
    await waitFor(() =>
      expect(opBodies('changePassword')).toEqual([{ optType: 184, code: '', pass: '' }]),
    );
  });

  it('success: "修改成功" and back on the account screen', async () => {
    await openChange();
    fireEvent.changeText(codeField(), '4821');
    fireEvent.changeText(passField(), 'newpass88');
    fireEvent.press(changeButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'));
    // The screen is taken off the stack, so the account page is on top again.
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'AccountInfoPage']));
  });

  it('a refusal: its message, and the screen stays', async () => {
    await openChange({ change: ok({ state: 1, msg: '验证码错误' }) });
    fireEvent.press(changeButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    // A second passes before the negative checks, to give a wrong toast or a step back time to
    // appear.
    await flush(1000);
    expect(toast).not.toHaveBeenCalledWith('修改成功');
    expect(shownStack().stack.at(-1)).toBe('RePasswordPage');
  });

  it('two quick taps send one request', async () => {
    // The answer is held back, so the second tap surely falls while the first request is still
    // open.
    const reply = held(ok({ state: 0 }));
    await openChange({ change: reply.answer });
    fireEvent.press(changeButton());
    fireEvent.press(changeButton());
    await flush();
    expect(opBodies('changePassword')).toHaveLength(1);
    // Released at the end to show that the one request still finishes normally.
    reply.release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('修改成功'));
  });
});

describe('the send-code button and its countdown', () => {
  it('sends 185 with nothing else; 59s a second later, "发送验证码" a second after 0s', async () => {
    await openChange();
    fireEvent.press(smsButton());
    await flush();
    expect(opBodies('sendPasswordSms')).toEqual([{ optType: 185 }]);
    expect(smsButton()).toBeDisabled();
    // The countdown starts from 60, so the first tick shows 59s.
    await seconds(1);
    expect(screen.getByText('59s')).toBeTruthy();
    // A press during the countdown must do nothing; the count at the end of the test confirms it.
    fireEvent.press(smsButton());
    // 1 + 59 seconds bring it to 0s with the button still off. It takes one more tick, 61 seconds
    // in all, to turn it on.
    await seconds(59);
    expect(screen.getByText('0s')).toBeTruthy();
    expect(smsButton()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
    expect(opBodies('sendPasswordSms')).toHaveLength(1);
  });

  it('two quick taps send one code', async () => {
    const reply = held(ok({ state: 0 }));
    await openChange({ sms: reply.answer });
    fireEvent.press(smsButton());
    fireEvent.press(smsButton());
    await flush();
    expect(opBodies('sendPasswordSms')).toHaveLength(1);
    reply.release();
    await flush();
  });

  it('a failed sending ends the countdown at once and offers "重新发送"', async () => {
    await openChange({ sms: ok({ state: 1, msg: '发送过于频繁' }) });
    fireEvent.press(smsButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送过于频繁'));
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
    // If the countdown were still ticking, two more seconds would change the label.
    await seconds(2);
    expect(screen.getByText('重新发送')).toBeTruthy();
  });

  it('leaving the screen mid-countdown stops the timer', async () => {
    // The spies go in before the screen opens, so the countdown's timer is recorded when it
    // starts. They still call the real functions.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    await openChange();
    fireEvent.press(smsButton());
    await seconds(10);
    // 60 - 10 = 50, so the countdown is running when the screen is left.
    expect(screen.getByText('50s')).toBeTruthy();
    // Keeps the ids of timers with a period of one second, which sets the countdown apart from
    // other intervals.
    const ticks = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i]?.value] : [],
    );
    expect(ticks).toHaveLength(1);
    pressBack();
    // Hidden elements are searched too, so a screen merely covered by another would not pass as
    // gone.
    await waitFor(() =>
      expect(screen.queryByText('50s', { includeHiddenElements: true })).toBeNull(),
    );
    // The id that was started must be among those cleared; a count of clearings alone would not
    // show which timer stopped.
    expect(stopped.mock.calls.map((c) => c[0])).toContain(ticks[0]);
  });
});
