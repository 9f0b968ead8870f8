/*
 * Checks the login screen under awkward timing: two taps at once, and a reply that arrives after
 * its screen has been replaced. The second case holds the sign-in reply back, swaps the screen,
 * then releases the reply and expects neither navigation nor stored keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { WeChat } from '../../native/WeChat';
import { WeChatStandIn } from '../../native/WeChat/standin';
import { resetApp, secure, shownStack, startOnLogin } from '../../testing/app';
import { IP_URL, SIGN_IN_URL, held, ok, sent, serve, type Reply } from '../../testing/server';
import { spyToast } from '../../testing/toast';

const SIGNED_IN = { state: 0, phone: 13800138000, authToken: 'tok-1', dueTime: 1_900_000_000_000 };

/**
 * Takes a function so that a test can hand over a reply it releases later.
 */
function serveSignIn(signIn: () => Reply | Promise<Reply>) {
  serve(
    {},
    {
      other: (req) => {
        if (req.url === IP_URL) return ok({ query: '203.0.113.7' });
        if (req.url === SIGN_IN_URL) return signIn();
        return { status: 404, json: {} };
      },
    },
  );
}

async function startReady() {
  await startOnLogin();
  // The installed check answers after the first show.
  await act(async () => undefined);
}

beforeEach(() => {
  WeChatStandIn.mode = 'authorize';
  WeChatStandIn.openid = 'o-test';
  spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('two taps on "微信登录" in one moment ask WeChat once', async () => {
  serveSignIn(() => ok(SIGNED_IN));
  const auth = jest.spyOn(WeChat, 'sendAuthRequest');
  await startReady();
  // Both presses share one act, so no render falls between them. A guard kept only in rendered
  // state would let the second through.
  await act(async () => {
    fireEvent.press(screen.getByText('微信登录'));
    fireEvent.press(screen.getByText('微信登录'));
  });
  await waitFor(() => expect(shownStack().branch).toBe('App'));
  expect(auth).toHaveBeenCalledTimes(1);
  expect(sent.filter((r) => r.url === SIGN_IN_URL)).toHaveLength(1);
});

it.each<[string, Record<string, unknown>]>([
  ['the main area', SIGNED_IN],
  ['phone binding', { state: 0, phone: 0, openid: 'o-test' }],
])('a sign-in answered after its screen was gone opens nothing: not %s', async (_n, reply) => {
  const signIn = held(ok(reply));
  serveSignIn(signIn.answer);
  await startReady();
  await act(async () => {
    fireEvent.press(screen.getByText('微信登录'));
  });
  // The request must be out before the screen is replaced. Otherwise the screen's earlier check,
  // after the IP lookup, would drop the sign-in and the late reply would go untested.
  await waitFor(() => expect(sent.some((r) => r.url === SIGN_IN_URL)).toBe(true));
  // The sign-in branch shown anew: the screen that asked is replaced by a fresh one.
  act(() => NavigationUtil.goPage({}, 'Login'));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  await act(async () => signIn.release());
  // Gives the work that follows the released reply time to run; without it, the checks below could
  // pass too early.
  await act(async () => undefined);
  expect(shownStack()).toMatchObject({ branch: 'Login', stack: ['LoginPage'] });
  // The first row's reply carries a token, so empty storage shows that the late answer was dropped
  // whole, not just its navigation.
  expect(secure.size).toBe(0);
});
