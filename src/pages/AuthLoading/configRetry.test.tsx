/*
 * Starts the whole app against a configuration service or a secure store that fails, and checks
 * that the gate keeps the failure text on screen with a retry button. Each test waits for that
 * button, presses it and follows the app to the screen it reaches. The number of configuration
 * requests shows whether a press, and nothing else, caused a new one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import Root from '../../app/Root';
import { AppConstants } from '../../common/AppConstants';
import { SERVER_ERROR } from '../../common/request/apiRequest';
import { NETWORK_ERROR, NOT_JSON_ERROR } from '../../common/request/http';
import { resetApp, shownStack, storeSignIn } from '../../testing/app';
import {
  CONFIG,
  configSent,
  held,
  ok,
  serve,
  type Handler,
  type Reply,
} from '../../testing/server';
import { CONFIG_MISSING, RETRY } from '.';
import { spyToast } from '../../testing/toast';

type Fault = 'nonjson' | 'unreachable' | 'no record' | '500';

/**
 * Typed over every `Fault`, so a new kind does not compile until it has a reply here.
 */
const FAULTS: Record<Fault, Reply> = {
  nonjson: { text: '<html>502</html>' },
  unreachable: 'unreachable',
  'no record': ok({ state: 0 }),
  '500': { status: 500, json: {} },
};

/**
 * Tests compare this with absolute counts, so the log has to be empty when each one starts.
 */
const configGets = () => configSent.length;

/** The configuration service fails `times` times in the given way, then answers normally. */
function configFails(fault: Fault, times = 1, later: Handler = () => ok({ data: CONFIG })) {
  // The request being answered is already in the count. With `times` 1, the first request sees 1
  // and fails; the second sees 2 and goes to `later`.
  serve({}, { config: (req) => (configGets() <= times ? FAULTS[fault] : later(req)) });
}

/**
 * A query and not a get: it gives null while the button is absent, which the waits below compare
 * against.
 */
const retryButton = () => screen.queryByRole('button', { name: RETRY });

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = spyToast();
  // Emptied so that a later match with `CONFIG.webapi` proves that the retry stored the address.
  AppConstants.API_URL = '';
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('a failed configuration leaves a way to try again', () => {
  // `as const` keeps the fault names as literals; as plain strings they would not fit
  // `configFails`.
  it.each([
    ['an answer that is not JSON', 'nonjson', NOT_JSON_ERROR],
    ['no network', 'unreachable', NETWORK_ERROR],
    ['an answer without the record', 'no record', CONFIG_MISSING],
    ['a 500', '500', SERVER_ERROR],
  ] as const)(
    '%s: the text stays on the gate with "重试", which loads again',
    async (_n, f, text) => {
      configFails(f);
      render(<Root />);
      await waitFor(() => expect(retryButton()).not.toBeNull());
      expect(toast).toHaveBeenCalledWith(text);
      expect(screen.getByText(text)).toBeTruthy();
      expect(shownStack().branch).toBe('AuthLoading');
      // One request before the press: the gate does not try again by itself.
      expect(configGets()).toBe(1);

      fireEvent.press(retryButton()!);
      await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
      expect(configGets()).toBe(2);
      expect(AppConstants.API_URL).toBe(CONFIG.webapi);
    },
  );

  it('fails again: the control comes back for another try, then the stored sign-in opens App', async () => {
    storeSignIn();
    configFails('nonjson', 2);
    render(<Root />);
    await waitFor(() => expect(retryButton()).not.toBeNull());
    fireEvent.press(retryButton()!);
    // Comes before the wait for the button, which the button of the first failure could otherwise
    // satisfy.
    await waitFor(() => expect(configGets()).toBe(2));
    await waitFor(() => expect(retryButton()).not.toBeNull());
    fireEvent.press(retryButton()!);
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    expect(configGets()).toBe(3);
  });

  it('taps while the retry is on its way send one request', async () => {
    // The held answer keeps the retry pending, so both presses fall within it.
    const slow = held(ok({ data: CONFIG }));
    configFails('nonjson', 1, slow.answer);
    render(<Root />);
    await waitFor(() => expect(retryButton()).not.toBeNull());
    // Looked up once, because the gate clears its failure when a retry starts and a second lookup
    // could find nothing.
    const button = retryButton()!;
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(configGets()).toBe(2));
    await act(async () => slow.release());
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
    expect(configGets()).toBe(2);
  });
});

it('a store that cannot be read leaves "重试" too, which runs the sign-in check again', async () => {
  const read = SecureStore.getItemAsync as jest.Mock;
  const normal = read.getMockImplementation()!;
  let broken = true;
  // Reads `broken` at each call, so the same mock fails during the start and passes through to the
  // normal one for the retry.
  read.mockImplementation(async (k: string) => {
    if (broken) throw new Error('locked');
    return normal(k);
  });
  storeSignIn();
  serve();
  render(<Root />);
  await waitFor(() => expect(retryButton()).not.toBeNull());
  expect(toast).toHaveBeenCalledWith('读取本地信息出错locked');
  broken = false;
  fireEvent.press(retryButton()!);
  await waitFor(() => expect(shownStack().branch).toBe('App'));
  read.mockImplementation(normal);
});
