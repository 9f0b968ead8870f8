/*
 * Drives the password sign-in screen against a served API, from typed fields to stored keys and
 * the screen that opens next. A case sets the reply first, then opens the screen, fills the fields
 * and presses the button. It then looks at the requests sent, the navigation stack, secure storage
 * and the toast. These are shared between cases, so the app is reset before and after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Log } from '../../common/log';
import { drawnOn, openScreen, resetApp, secure, shownStack } from '../../testing/app';
import { API_ROOT, ok, opBodies, sent, serve, type Reply } from '../../testing/server';
import { spyToast } from '../../testing/toast';

// The two button pictures get distinct names so that a case can tell which one is drawn.
jest.mock('../../../assets/images/btn_active.png', () => ({ uri: 'btn_active' }));
jest.mock('../../../assets/images/btn_no_active.png', () => ({ uri: 'btn_no_active' }));

/**
 * Exactly eight characters, the shortest length accepted; the seven-character row below is
 * refused.
 */
const PASSWORD = 'abc12345';
/**
 * The non-zero phone leads to the main area; the binding cases replace it with 0.
 */
const SIGNED_IN = {
  state: 0,
  authToken: 'tok-pass',
  dueTime: 1_900_000_000_000,
  phone: 13800000001,
};

let toast: jest.SpyInstance;

/** Answers the password sign-in with `login`, and the binding's code request with a success. */
function serveLogin(login: Reply) {
  serve({ passwordLogin: login, bindPhoneSms: ok({ state: 0 }) });
}

/**
 * These are functions so that each use finds the element as currently rendered, not one from an
 * earlier render.
 */
const accountField = () => screen.getByPlaceholderText('请输入手机号码');
const passwordField = () => screen.getByPlaceholderText('请输入8-20位密码');
const loginButton = () => screen.getByTestId('login-button');

/**
 * The empty `act` lets pending promises and state updates run but doesn't wait for a particular
 * outcome, so callers follow it with `waitFor` where the result takes longer.
 */
async function signIn(account = '13800000001', pass = PASSWORD) {
  fireEvent.changeText(accountField(), account);
  fireEvent.changeText(passwordField(), pass);
  fireEvent.press(loginButton());
  await act(async () => undefined);
}

beforeEach(() => {
  resetApp();
  toast = spyToast();
});

// Restoring the mocks removes the toast and console spies. The log switch is put back because one
// case turns it on, and it would otherwise stay on for those that follow.
afterEach(() => {
  jest.restoreAllMocks();
  Log.enabled = false;
  resetApp();
});

it('shows the greeting, a masked password field and the link to recovery', async () => {
  serveLogin({ json: SIGNED_IN });
  await openScreen('PasswordLoginPage');
  expect(screen.getByText('欢迎您！')).toBeTruthy();
  expect(accountField().props.maxLength).toBe(20);
  expect(passwordField().props).toMatchObject({ maxLength: 20, secureTextEntry: true });
  expect(loginButton()).toBeDisabled();
  expect(drawnOn('login-button')).toBe('btn_no_active');
  fireEvent.press(screen.getByText('忘记密码?'));
  // Recovery opens on top of the sign-in screen, which stays in the stack to go back to.
  await waitFor(() =>
    expect(shownStack().stack).toEqual(['LoginPage', 'PasswordLoginPage', 'LookPasswordPage']),
  );
});

// The refused rows spoil one field and keep the other valid, so the result points at a single
// rule. `isOn` then drives three expectations: the accessibility state, the picture and the number
// of requests.
it.each<[string, boolean, string, string]>([
  ['a phone and a password', true, '13800000001', PASSWORD],
  ['spaces around both', true, '  13800000001 ', ` ${PASSWORD}  `],
  ['eight digits', true, '13800000001', '12345678'],
  ['letters only', true, '13800000001', 'abcdefgh'],
  ['seven characters', false, '13800000001', 'abc1234'],
  ['a sign in the password', false, '13800000001', 'abc_12345'],
  ['a space inside the password', false, '13800000001', 'abc 12345'],
  ['an account that is no phone number', false, 'alice', PASSWORD],
  // The account goes out as typed, so it is checked as typed, not as the number it reads as.
  ['a leading 0 on the account', false, '013800000001', PASSWORD],
  ['a sign before the account', false, '+13800000001', PASSWORD],
  ['a point after the account', false, '13800000001.', PASSWORD],
  ['an empty account', false, '', PASSWORD],
])('%s: "登录" enabled %s', async (_n, isOn, account, pass) => {
  serveLogin({ json: SIGNED_IN });
  await openScreen('PasswordLoginPage');
  fireEvent.changeText(accountField(), account);
  fireEvent.changeText(passwordField(), pass);
  expect(loginButton().props.accessibilityState?.disabled).toBe(!isOn);
  expect(drawnOn('login-button')).toBe(isOn ? 'btn_active' : 'btn_no_active');
  // Pressed even when disabled, to show that no request leaves, not merely that the button looks
  // inactive.
  fireEvent.press(loginButton());
  await act(async () => undefined);
  expect(opBodies('passwordLogin')).toHaveLength(isOn ? 1 : 0);
});

it('clearing a field at once turns the button off', async () => {
  serveLogin({ json: SIGNED_IN });
  await openScreen('PasswordLoginPage');
  fireEvent.changeText(accountField(), '13800000001');
  fireEvent.changeText(passwordField(), PASSWORD);
  expect(loginButton()).toBeEnabled();
  fireEvent.changeText(passwordField(), '');
  expect(loginButton()).toBeDisabled();
});

it('sends the trimmed account and password, stores both keys and opens the main area', async () => {
  serveLogin({ json: SIGNED_IN });
  await openScreen('PasswordLoginPage');
  await signIn(' 13800000001 ', `${PASSWORD} `);
  await waitFor(() => expect(shownStack().branch).toBe('App'));
  // Comparing the raw body text pins what an object comparison could blur: the account travels as
  // a quoted string, the spaces around both values are gone, and no other field is sent.
  const [req] = sent.filter((r) => r.url === `${API_ROOT}/wxlogin`);
  expect(req?.body).toBe('{"optType":246,"account":"13800000001","pass":"abc12345"}');
  expect(secure.get('authToken')).toBe('tok-pass');
  // The reply carries a number, but storage holds it as text.
  expect(secure.get('dueTime')).toBe('1900000000000');
});

// Both forms of 0 must count as no phone. The text '0' is truthy in JavaScript, so a bare
// truthiness test would send the second row to the main area.
it.each([
  ['numbers', { ...SIGNED_IN, phone: 0 }],
  ['numeric texts', { ...SIGNED_IN, state: '0', phone: '0' }],
])(
  'an account without a phone (%s): token stored first, then binding with no parameters',
  async (_n, reply) => {
    serveLogin({ json: reply });
    await openScreen('PasswordLoginPage');
    await signIn();
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('BindPhonePage'));
    expect(shownStack().branch).toBe('Login');
    // Nothing is handed over through the route, so the binding screen depends on the token already
    // being in storage when it opens.
    expect(shownStack().params).toEqual({});
    expect(secure.get('authToken')).toBe('tok-pass');

    // The binding screen's requests carry the stored token.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800000004');
    fireEvent.press(screen.getByTestId('sms-button'));
    await waitFor(() => expect(sent.at(-1)?.url).toBe(`${API_ROOT}/phone`));
    // `toEqual` covers the whole header object, so an extra header fails here as well.
    expect(sent.at(-1)?.headers).toEqual({ authToken: 'tok-pass' });
  },
);

// The server's own message wins when there is one; a refusal without one, a 500 and an unreachable
// server each have their own fixed text.
it.each<[string, Reply, string | null]>([
  ['refused with a message', { json: { state: 1, msg: '账号或密码错误' } }, '账号或密码错误'],
  ['refused without a message', { json: { state: 1 } }, '请求出错'],
  ['a server error', { status: 500, json: {} }, '服务器出错啦...'],
  ['unreachable', 'unreachable', '网络连接失败，请检查网络后重试'],
])('%s: stays, nothing stored', async (_n, reply, text) => {
  serveLogin(reply);
  await openScreen('PasswordLoginPage');
  await signIn();
  await act(async () => undefined);
  if (text === null) expect(toast).not.toHaveBeenCalled();
  else await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
  expect(shownStack().stack.at(-1)).toBe('PasswordLoginPage');
  expect(secure.size).toBe(0);
});

it('never writes the password or the token to the log', async () => {
  // Logging has to be on, or there would be no lines to search and the case would pass without
  // proving anything.
  Log.enabled = true;
  const lines: string[] = [];
  // Parts that aren't text are written as JSON, so a password inside a logged object is found too.
  const record = (...parts: unknown[]) => {
    lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
  serveLogin({ json: SIGNED_IN });
  await openScreen('PasswordLoginPage');
  await signIn('13800000001', 'Secret9876');
  await waitFor(() => expect(shownStack().branch).toBe('App'));
  // Shows that the sign-in request really was logged, which gives the empty result on the next
  // line its meaning.
  expect(lines.some((l) => l.includes('/wxlogin'))).toBe(true);
  expect(lines.filter((l) => l.includes('Secret9876') || l.includes('tok-pass'))).toEqual([]);
});
