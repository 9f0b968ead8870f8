/*
 * Runs the browser's start as the app does: preloadStart picks the first branch, Root is rendered
 * with it, and the test waits for the route and toast that follow. The cases vary the
 * configuration answer and the stored sign-in. They share static state (the API address, the
 * secure store, the list of sent configuration requests), which is why the hooks reset it around
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppConstants } from '../common/AppConstants';
import { NavigationUtil, rootNavigation } from '../common/NavigationUtil';
import { LOGIN_LOST_ERROR } from '../common/request/apiRequest';
import { Session } from '../common/session';
import { CONFIG_MISSING } from '../pages/AuthLoading';
import { resetApp, secure } from '../testing/app';
import { CONFIG_RECORD as RECORD } from '../testing/config';
import { configSent, ok, serve, type Reply } from '../testing/server';
import Root from './Root';
import { preloadStart } from './startPreload';
import { spyToast } from '../testing/toast';

/**
 * The clock stands still here, so a due time of NOW + 1 is still live and NOW - 1 has just
 * expired, however long a test takes.
 */
const NOW = 1_800_000_000_000;

/**
 * Gives the top-level branch, not the screen inside it: 'App' whichever tab shows. Undefined until
 * the container is ready, so waitFor goes on polling.
 */
function shownRoute(): string | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const root = rootNavigation.getRootState()!;
  return root.routes[root.index]?.name;
}

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // Static, so it would outlive a test: emptied first, a filled address proves that this start
  // stored it.
  AppConstants.API_URL = '';
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

type Case = {
  name: string;
  config: Reply;
  token?: string;
  due?: string;
  /** What the start hands the first render. */
  first: 'Login' | 'App' | 'AuthLoading';
  /** Where the app then is, and what it said on the way: the gate's own outcome. */
  ends: string;
  /**
   * Left out or undefined means that no toast at all may appear.
   */
  says?: string;
  addresses: boolean;
};

// Each start ends where the gate alone would; only a plain choice skips the gate's render.
const CASES: Case[] = [
  {
    name: 'no stored sign-in',
    config: ok({ data: RECORD }),
    first: 'Login',
    ends: 'Login',
    addresses: true,
  },
  {
    name: 'a live sign-in',
    config: ok({ data: RECORD }),
    token: 'tok',
    due: String(NOW + 1),
    first: 'App',
    ends: 'App',
    addresses: true,
  },
  {
    name: 'an expired sign-in',
    config: ok({ data: RECORD }),
    token: 'tok',
    due: String(NOW - 1),
    first: 'AuthLoading',
    ends: 'Login',
    says: '登录过期，请重新登录...',
    addresses: true,
  },
  {
    name: 'a failed answer',
    config: { status: 500, json: {} },
    first: 'AuthLoading',
    ends: 'AuthLoading',
    says: '服务器出错啦...',
    addresses: false,
  },
  {
    name: 'no record',
    config: ok({ state: 0 }),
    first: 'AuthLoading',
    ends: 'AuthLoading',
    says: CONFIG_MISSING,
    addresses: false,
  },
  {
    name: 'addresses that are not web addresses',
    config: ok({ data: { ...RECORD, webapi: 'file:///x' } }),
    first: 'AuthLoading',
    ends: 'AuthLoading',
    says: CONFIG_MISSING,
    addresses: false,
  },
  {
    name: 'an offered update',
    config: ok({ data: { ...RECORD, forceupdate: 1 } }),
    first: 'AuthLoading',
    ends: 'AuthLoading',
    says: undefined,
    addresses: true,
  },
];

describe('the browser start takes the gate’s choice before the first render only when it is plain', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.token !== undefined) secure.set('authToken', c.token);
    if (c.due !== undefined) secure.set('dueTime', c.due);
    serve({}, { config: () => c.config });

    const first = await preloadStart();
    expect(first).toBe(c.first);
    render(<Root first={first} />);
    await waitFor(() => expect(shownRoute()).toBe(c.ends));
    if (c.says) await waitFor(() => expect(toast).toHaveBeenCalledWith(c.says));
    else expect(toast).not.toHaveBeenCalled();
    // This case shows no toast and stays on the gate, so the update note is what tells it from a
    // gate that is still waiting.
    if (c.name === 'an offered update') await screen.findByText('更新说明：');
    // One request in total: the gate, where it is rendered, takes up the answer to the early GET
    // and does not send its own.
    expect(configSent).toHaveLength(1);
    expect(AppConstants.API_URL).toBe(c.addresses ? 'http://cfg.test/api' : '');
    // The handle must be set even when the first render goes straight to 'Login' or 'App' and
    // skips the gate.
    expect(NavigationUtil.navigation).toBe(rootNavigation);
  });

  // A refused configuration says nothing about the sign-in: the gate offers "重试".
  it('an early 403 is a configuration failure: no sign-out, and "重试" leads on', async () => {
    secure.set('authToken', 'tok');
    secure.set('dueTime', String(NOW + 1));
    const signOut = jest.spyOn(Session, 'signOut');
    // Handed out in order: the early GET gets the 403, and the press on the button gets the good
    // record.
    const answers: Reply[] = [{ status: 403, json: {} }, ok({ data: RECORD })];
    serve({}, { config: () => answers.shift() ?? ok({ data: RECORD }) });

    const first = await preloadStart();
    expect(first).toBe('AuthLoading');
    render(<Root first={first} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(CONFIG_MISSING));
    expect(shownRoute()).toBe('AuthLoading');
    expect(toast).not.toHaveBeenCalledWith(LOGIN_LOST_ERROR);
    expect(AppConstants.API_URL).toBe('');
    // The token has to survive the 403, or the second try could not end at 'App'.
    expect(secure.get('authToken')).toBe('tok');

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(shownRoute()).toBe('App'));
    expect(signOut).not.toHaveBeenCalled();
    // The early GET and the one press: the gate reports the early failure without asking again by
    // itself.
    expect(configSent).toHaveLength(2);
  });

  it('a store that cannot be read leaves it to the gate, which says so', async () => {
    const read = SecureStore.getItemAsync as jest.Mock;
    // The store's mock is shared by the tests, so its normal behaviour is kept and put back in the
    // finally block, even when an expectation throws. Otherwise later reads would go on rejecting.
    const normal = read.getMockImplementation();
    read.mockRejectedValue(new Error('locked'));
    try {
      serve({}, { config: () => ok({ data: RECORD }) });
      const first = await preloadStart();
      expect(first).toBe('AuthLoading');
      render(<Root first={first} />);
      await waitFor(() => expect(toast).toHaveBeenCalledWith('读取本地信息出错locked'));
      expect(shownRoute()).toBe('AuthLoading');
      expect(configSent).toHaveLength(1);
    } finally {
      read.mockImplementation(normal);
    }
  });
});
