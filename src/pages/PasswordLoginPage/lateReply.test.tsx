/*
 * Covers sign-in replies that come at an awkward moment or lack what a sign-in needs. A held
 * answer keeps the request open while the case taps again or goes back, and is then released to
 * see what still happens. The malformed replies must end in the general error toast, with the
 * screen kept and nothing stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { REQUEST_FAILED } from '../../common/request/apiRequest';
import { openScreen, pressBack, resetApp, secure, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { spyToast } from '../../testing/toast';

/**
 * Phone 1 is simply non-zero, which is enough to lead to the main area.
 */
const SIGNED_IN = { state: 0, authToken: 'tok-pass', dueTime: 1_900_000_000_000, phone: 1 };

let toast: jest.SpyInstance;

/**
 * Stops before the press, so each case decides what happens around it.
 */
async function openFilled() {
  await openScreen('PasswordLoginPage');
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800000001');
  fireEvent.changeText(screen.getByPlaceholderText('请输入8-20位密码'), 'abc12345');
}

const loginButton = () => screen.getByTestId('login-button');

beforeEach(() => {
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('a second tap on "登录" while the sign-in is on its way sends nothing', async () => {
  // The answer waits for `release`, so both presses fall within one sign-in; releasing it shows
  // that the first one still completes.
  const signIn = held(ok(SIGNED_IN));
  serve({ passwordLogin: signIn.answer });
  await openFilled();
  fireEvent.press(loginButton());
  fireEvent.press(loginButton());
  await act(async () => undefined);
  expect(opBodies('passwordLogin')).toHaveLength(1);
  await act(async () => signIn.release());
  await waitFor(() => expect(shownStack().branch).toBe('App'));
});

it.each<[string, unknown]>([
  ['phone binding', 0],
  ['the main area', 1],
])(
  'a sign-in that succeeds after the user went back opens nothing: not %s',
  async (_name, phone) => {
    // Phone 0 would open binding and 1 the main area, so the two rows cover both ways a late reply
    // could move the user.
    const signIn = held(ok({ ...SIGNED_IN, phone }));
    serve({ passwordLogin: signIn.answer });
    await openFilled();
    fireEvent.press(loginButton());
    await act(async () => undefined);
    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
    // The stack can change before the old screen is unmounted. Waiting until the greeting is gone
    // even among hidden elements makes the reply land after the screen has really left.
    await waitFor(() =>
      expect(screen.queryByText('欢迎您！', { includeHiddenElements: true })).toBeNull(),
    );
    await act(async () => signIn.release());
    await act(async () => undefined);
    expect(shownStack()).toMatchObject({ branch: 'Login', stack: ['LoginPage'] });
    expect(secure.size).toBe(0);
  },
);

// Only state 0 signs in: a token in the reply doesn't make up for a missing state.
it.each<[string, Answer]>([
  ['a refusal without a message', ok({ state: 7 })],
  ['a reply without a state', ok({ authToken: 'tok-pass', dueTime: 1 })],
])('%s: "请求出错" and the screen stays', async (_name, answer) => {
  serve({ passwordLogin: answer });
  await openFilled();
  fireEvent.press(loginButton());
  await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED));
  expect(shownStack().stack.at(-1)).toBe('PasswordLoginPage');
  expect(secure.size).toBe(0);
});

// A token that is no non-empty text is no sign-in, whatever the state says.
it.each<[string, unknown]>([
  ['no token', undefined],
  ['a record', {}],
  ['a number', 0.5],
  ['the empty text', ''],
])(
  'state 0 with %s for the token: "请求出错", nothing stored, the screen stays',
  async (_n, authToken) => {
    // A record and 0.5 are both truthy, so these rows need a check of the token's type, not just
    // of its presence.
    serve({ passwordLogin: ok({ ...SIGNED_IN, authToken }) });
    await openFilled();
    fireEvent.press(loginButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED));
    expect(shownStack()).toMatchObject({ branch: 'Login' });
    expect(shownStack().stack.at(-1)).toBe('PasswordLoginPage');
    expect(secure.size).toBe(0);
  },
);
