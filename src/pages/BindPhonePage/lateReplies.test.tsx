/*
 * Exercises the timing between taps, replies and leaving the phone-binding screen. The fake server
 * either answers at once or holds a reply until the test releases it, which lets a second tap or a
 * back press happen while the request is still open. The results are read from the recorded
 * request bodies, the toast spy, the shown navigation stack and the fake secure store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { openScreen, pressBack, resetApp, secure, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { spyToast } from '../../testing/toast';

const PHONE = '13800138000';
/**
 * Used both as the reply and as the expected stored token, so the two cannot drift apart.
 */
const BOUND = { state: 0, authToken: 'tok-bound', dueTime: 1_900_000_000_000 };
const ALREADY_BOUND = '该账号已绑定手机号';

let toast: jest.SpyInstance;

const phoneField = () => screen.getByPlaceholderText('请输入手机号码');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
const smsButton = () => screen.getByTestId('sms-button');
const bindButton = () => screen.getByTestId('bind-button');

/** Only the first call gets `first`; every later one is refused as a repeat would be. */
function firstThen(first: Answer, later: Answer = ok({ state: 1, msg: ALREADY_BOUND })): Answer {
  let calls = 0;
  return (req) => {
    // The counter lives in the closure, so each `firstThen` call starts its own count. A function
    // answer is run with the request, a plain one is returned as it is.
    const answer = calls++ === 0 ? first : later;
    return typeof answer === 'function' ? answer(req) : answer;
  };
}

/**
 * Fills both fields, so a test can press the bind button straight away. The default code makes it
 * a bind for a new open id.
 */
async function openFilled(params: { code?: string } = { code: 'o-new' }) {
  await openScreen('BindPhonePage', params);
  fireEvent.changeText(phoneField(), PHONE);
  fireEvent.changeText(codeField(), '4321');
}

beforeEach(() => {
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('"完善信息" while its bind is on its way', () => {
  it('a second tap sends nothing, so no refusal lands over the main area', async () => {
    const bind = held(ok(BOUND));
    // If a second request did get out, it would be answered with state 1 and its message would
    // show up as a toast.
    serve({ bindPhone: firstThen(bind.answer) });
    await openFilled();
    fireEvent.press(bindButton());
    fireEvent.press(bindButton());
    // Lets pending promise work run, so a second request would already be recorded when the count
    // is checked.
    await act(async () => undefined);
    expect(opBodies('bindPhone')).toHaveLength(1);
    await act(async () => bind.release());
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('after a refusal the button sends again', async () => {
    // State 2 refuses the first bind and state 0 accepts the second, so reaching the main area
    // proves that the button was usable again.
    serve({ bindPhone: firstThen(ok({ state: 2, msg: '验证码错误' }), ok(BOUND)) });
    await openFilled();
    fireEvent.press(bindButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误'));
    fireEvent.press(bindButton());
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    expect(opBodies('bindPhone')).toHaveLength(2);
  });
});

it('two taps on "发送验证码" in one moment send one code', async () => {
  serve({ bindPhoneSms: ok({ state: 0 }) });
  await openScreen('BindPhonePage', { code: 'o-new' });
  fireEvent.changeText(phoneField(), PHONE);
  // Both in one event, before the button is drawn off.
  act(() => {
    fireEvent.press(smsButton());
    fireEvent.press(smsButton());
  });
  await act(async () => undefined);
  expect(opBodies('bindPhoneSms')).toHaveLength(1);
});

it.each<[string, Answer]>([
  ['a refusal without a message', ok({ state: 2 })],
  ['a reply without a state', ok({ authToken: 'tok-bound', dueTime: 1 })],
  ['"success" without a token', ok({ state: 0 })],
])('%s: "请求出错", the screen stays and nothing is stored', async (_name, answer) => {
  serve({ bindPhone: answer });
  await openFilled();
  fireEvent.press(bindButton());
  await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED));
  expect(shownStack().stack.at(-1)).toBe('BindPhonePage');
  // The second case does carry a token but has no state, so the store must stay empty even then.
  expect(secure.size).toBe(0);
});

it('a bind that succeeds after the user went back still signs in: the account is bound', async () => {
  const bind = held(ok(BOUND));
  serve({ bindPhone: bind.answer });
  await openFilled();
  fireEvent.press(bindButton());
  await act(async () => undefined);
  // The reply is still held here, so the screen is left before its bind is answered.
  pressBack();
  await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
  // The closing card stays drawn until its animation ends.
  await waitFor(() =>
    expect(screen.queryByText('绑定您的手机号', { includeHiddenElements: true })).toBeNull(),
  );
  await act(async () => bind.release());
  // Runs the timers of the next 500 ms, so a late toast or a late change of screen would show in
  // the checks below.
  await act(async () => jest.advanceTimersByTime(500));
  expect(shownStack()).toMatchObject({ branch: 'App', stack: ['BottomNav'] });
  expect(secure.get('authToken')).toBe(BOUND.authToken);
  expect(toast).not.toHaveBeenCalled();
});
