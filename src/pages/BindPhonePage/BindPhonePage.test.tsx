/*
 * Opens the phone binding screen against served replies and checks it from the outside: which
 * buttons are on, what the countdown shows, what is sent and what ends up in secure storage.
 * `servePhone` sets the replies for both operations, `seconds` moves the clock, and the recorded
 * requests show what each tap caused. Most countdown tests follow one path: type a number, tap
 * send, let time pass, then read the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawnOn, openScreen, pressBack, resetApp, secure, shownStack } from '../../testing/app';
import { opBodies, sent, serve, type Answer, type Reply } from '../../testing/server';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

// Each picture gets a uri of its own, so `drawnOn` can tell the active background from the
// inactive one.
jest.mock('../../../assets/images/btn_active.png', () => ({ uri: 'btn_active' }));
jest.mock('../../../assets/images/btn_no_active.png', () => ({ uri: 'btn_no_active' }));

const PHONE = '13800138000';
const BOUND = { state: 0, authToken: 'tok-bound', dueTime: 1_900_000_000_000 };

let toast: jest.SpyInstance;

/** Answers the code request with `sms` and the binding with `bind`. */
function servePhone(sms: Answer, bind: Reply = { json: BOUND }) {
  // May be called again within a test: the failed sending test does so to let its second attempt
  // succeed.
  serve({ bindPhoneSms: sms, bindPhone: bind });
}

const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const smsButton = () => screen.getByTestId('sms-button');
const bindButton = () => screen.getByTestId('bind-button');
const smsSends = () => opBodies('bindPhoneSms');

const seconds = (n: number) => elapse(n * 1000);

async function tapSend() {
  fireEvent.press(smsButton());
  // The empty async act lets the promises started by the press settle, so a reply that is ready at
  // once has been handled when this returns.
  await act(async () => undefined);
}

beforeEach(() => {
  resetApp();
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('shows its texts, with both buttons off and the phone field focused', async () => {
  servePhone({ json: { state: 0 } });
  await openScreen('BindPhonePage', { code: 'o-new' });
  expect(screen.getByText('绑定您的手机号')).toBeTruthy();
  expect(screen.getByText('新用户完善信息将获得100珍珠')).toBeTruthy();
  expect(screen.getByPlaceholderText('请输入邀请码(选填)').props.maxLength).toBe(7);
  expect(phoneField().props).toMatchObject({ maxLength: 11, autoFocus: true });
  expect(phoneField().props.keyboardType).toBe('number-pad');
  expect(codeField().props).toMatchObject({ maxLength: 4, keyboardType: 'number-pad' });
  expect(smsButton()).toBeDisabled();
  expect(screen.getByText('发送验证码')).toBeTruthy();
  expect(bindButton()).toBeDisabled();
  expect(drawnOn('bind-button')).toBe('btn_no_active');
});

describe('the buttons follow the fields', () => {
  // '0123' has four characters, yet bind stays off as it does for '123': the screen judges the
  // code after `readNumber` has made a number of it. '12800138000' differs from the good number in
  // its second digit only, and '1380013800' is one digit short. Send depends on the phone alone,
  // so the rows with a good phone keep it on whatever the code is.
  it.each<[string, string, boolean, boolean]>([
    [PHONE, '1234', true, true],
    [PHONE, '0123', true, false],
    [PHONE, '123', true, false],
    [PHONE, '', true, false],
    ['12800138000', '1234', false, false],
    ['1380013800', '1234', false, false],
    ['', '1234', false, false],
  ])('phone %j, code %j: send %s, bind %s', async (phone, code, canSend, canBind) => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), phone);
    fireEvent.changeText(codeField(), code);
    expect(smsButton().props.accessibilityState?.disabled).toBe(!canSend);
    expect(bindButton().props.accessibilityState?.disabled).toBe(!canBind);
    expect(drawnOn('bind-button')).toBe(canBind ? 'btn_active' : 'btn_no_active');
  });

  it('clearing the phone field at once turns both buttons off', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.changeText(codeField(), '1234');
    // Shows that both fields were accepted first; without it the checks after the clearing would
    // also pass if typing had had no effect.
    expect(bindButton()).toBeEnabled();
    fireEvent.changeText(phoneField(), '');
    expect(smsButton()).toBeDisabled();
    expect(bindButton()).toBeDisabled();
  });
});

describe('the resend countdown', () => {
  it('counts 59s down to 0s, and a second later offers "发送验证码" again', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    // The number goes out as a JSON number, not as the text that was typed.
    expect(smsSends()).toEqual([{ optType: 192, phoneNum: 13800138000 }]);
    // The reply came within the first second.
    expect(screen.getByText('60s')).toBeTruthy();
    expect(smsButton()).toBeDisabled();

    await seconds(1);
    expect(screen.getByText('59s')).toBeTruthy();
    // A valid number typed while it runs does not turn the button on.
    fireEvent.changeText(phoneField(), '13900139000');
    expect(smsButton()).toBeDisabled();

    // 1 second has passed already, so 58 more make 59 and leave 60 - 59 = 1. The next second shows
    // 0, still disabled, and the 61st brings the button back.
    await seconds(58);
    expect(screen.getByText('1s')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('0s')).toBeTruthy();
    expect(smsButton()).toBeDisabled();
    await seconds(1);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
    // The end of the countdown only offers another sending; it does not send by itself.
    expect(smsSends()).toHaveLength(1);
  });

  it('a tap during the first second sends nothing more', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    // Typing the number again must not turn the button back on while the countdown runs, so the
    // tap that follows has no effect.
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    expect(smsSends()).toHaveLength(1);
  });

  it('ends enabled whatever the phone field holds, and a tap then sends that number', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    // Too short a number to turn the button on in its idle state, as the table above shows with
    // ten digits; the end of the countdown ignores that.
    fireEvent.changeText(phoneField(), '1380');
    // 60 seconds bring the display to 0, and one more ends the countdown.
    await seconds(61);
    expect(smsButton()).toBeEnabled();
    await tapSend();
    expect(smsSends().at(-1)).toEqual({ optType: 192, phoneNum: 1380 });
  });

  it('a failed sending stops at once and offers "重新发送"', async () => {
    servePhone({ json: { state: 5, msg: '发送太频繁' } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('发送太频繁'));
    expect(screen.getByText('重新发送')).toBeTruthy();
    expect(smsButton()).toBeEnabled();
    // A timer left running would replace the label with a number of seconds during this wait.
    await seconds(3);
    expect(screen.getByText('重新发送')).toBeTruthy();
    // And the next attempt counts from 60 again.
    servePhone({ json: { state: 0 } });
    await tapSend();
    // 59 after one second means a fresh count; a resumed one would show less, as three seconds
    // have gone by since the failure.
    await seconds(1);
    expect(screen.getByText('59s')).toBeTruthy();
  });

  it('a reply after the first second shows the seconds left', async () => {
    // Filled with the promise's resolver when the request arrives, so the test chooses the moment
    // of the reply. The empty function stands there until then.
    let answer: (r: Reply) => void = () => undefined;
    servePhone(() => new Promise<Reply>((ok) => (answer = ok)));
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    // The reply is still outstanding, yet these seconds count: 60 - 3 = 57. The countdown runs
    // from the tap and not from the reply.
    await seconds(3);
    await act(async () => answer({ json: { state: 0 } }));
    expect(screen.getByText('57s')).toBeTruthy();
  });

  it('leaving the screen mid-countdown stops the timer', async () => {
    // A spy still calls the real function, so the countdown works as usual while the timer ids are
    // recorded.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    fireEvent.changeText(phoneField(), PHONE);
    await tapSend();
    await seconds(5);
    expect(screen.getByText('55s')).toBeTruthy();
    // Keeps the ids of intervals with a delay of 1000 ms, which leaves out timers of other parts
    // with another delay. Calls and results share an index, so `results[i]` holds the id that call
    // `i` returned.
    const ticks = started.mock.calls.flatMap((call, i) =>
      call[1] === 1000 ? [started.mock.results[i]?.value] : [],
    );
    // One interval serves the whole countdown; five seconds in, no second one has been started.
    expect(ticks).toHaveLength(1);
    // Not cleared yet, so the same check after leaving shows that leaving is what cleared it.
    expect(stopped.mock.calls.map((c) => c[0])).not.toContain(ticks[0]);

    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
    // The closing card stays drawn until its animation ends.
    await waitFor(() =>
      expect(
        screen.queryByText('绑定您的手机号', { includeHiddenElements: true }),
      ).not.toBeOnTheScreen(),
    );
    expect(stopped.mock.calls.map((c) => c[0])).toContain(ticks[0]);
  });
});

describe('the bind', () => {
  // With the default, the invitation field is never touched, which is the case of a user who skips
  // it.
  async function fillAndBind(invite = '') {
    fireEvent.changeText(phoneField(), PHONE);
    fireEvent.changeText(codeField(), '4321');
    if (invite) fireEvent.changeText(screen.getByPlaceholderText('请输入邀请码(选填)'), invite);
    fireEvent.press(bindButton());
    await act(async () => undefined);
  }

  it('with the open id: numbers as numbers, the code last; stores both keys and opens the main area', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage', { code: 'o-new' });
    await fillAndBind('QF8K2M');
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    const bind = sent.find((r) => r.op === 'bindPhone');
    // Compared as text and not as an object, because only the text shows the order of the keys
    // along with numbers being free of quotes.
    expect(bind?.body).toBe(
      '{"optType":193,"checkCode":4321,"inviteCode":"QF8K2M","phoneNum":13800138000,"code":"o-new"}',
    );
    expect(secure.get('authToken')).toBe('tok-bound');
    // The reply carries this as a number; secure storage holds it as a string.
    expect(secure.get('dueTime')).toBe('1900000000000');
  });

  it('opened without an open id: no code field at all, and an empty invitation as ""', async () => {
    servePhone({ json: { state: 0 } });
    await openScreen('BindPhonePage');
    await fillAndBind();
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    const [bind] = opBodies('bindPhone');
    expect(bind).toEqual({ optType: 193, checkCode: 4321, inviteCode: '', phoneNum: 13800138000 });
    // `toEqual` treats a key that holds undefined as absent, so the missing key needs a check of
    // its own.
    expect('code' in bind!).toBe(false);
  });

  it.each<[string, Reply, string | null]>([
    ['refused with a message', { json: { state: 2, msg: '验证码错误' } }, '验证码错误'],
    ['refused without a message', { json: { state: 2 } }, '请求出错'],
    ['a server error', { status: 500, json: {} }, '服务器出错啦...'],
  ])('%s: stays, nothing stored', async (_n, reply, text) => {
    servePhone({ json: { state: 0 } }, reply);
    await openScreen('BindPhonePage', { code: 'o-new' });
    await fillAndBind();
    // Gives anything delayed half a second to happen before the checks that the screen stayed and
    // nothing was stored.
    await act(async () => jest.advanceTimersByTime(500));
    if (text === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(text);
    expect(shownStack().stack.at(-1)).toBe('BindPhonePage');
    expect(secure.size).toBe(0);
    // Every tap on the enabled button sends one more bind.
    fireEvent.press(bindButton());
    await act(async () => undefined);
    // Two in all, the refused one included: a failure must free the button, or the user could not
    // correct the code and try again.
    expect(opBodies('bindPhone')).toHaveLength(2);
  });
});
