/*
 * Drives NavigationUtil through the app's real navigation and reads the outcome from the
 * container's state or the rendered headers. It covers the missing handle, the route tables,
 * switching between the two branches, the copying of params and the header labels. Navigation runs
 * inside act, and state that changes is awaited because it may settle later.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { openTab, resetApp, shownStack } from '../testing/app';
import { serve } from '../testing/server';
import { APP_ROUTES, LOGIN_ROUTES } from './routes';
import { Log } from './log';
import { NavigationUtil, rootNavigation } from './NavigationUtil';

/** The shown branch and its stack, without the top route's params. */
function shown(): { branch?: string; stack: string[] } {
  const { branch, stack } = shownStack();
  return { branch, stack };
}

async function startSignedIn() {
  serve();
  await openTab();
}

beforeEach(() => resetApp());

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('does nothing but log while no handle is set', () => {
  const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  NavigationUtil.goPage({}, 'SettingPage');
  NavigationUtil.goBack();
  // One warning comes from goPage and one from goBack, since each checks the handle for itself.
  expect(warn).toHaveBeenCalledTimes(2);
  expect(warn).toHaveBeenCalledWith('NavigationUtil.navigation can not be null');
});

it('declares every route once, in the order of both stacks', () => {
  expect(LOGIN_ROUTES[0]?.name).toBe('LoginPage');
  expect(APP_ROUTES[0]?.name).toBe('BottomNav');
  const names = [...LOGIN_ROUTES, ...APP_ROUTES].map((r) => r.name);
  // A name repeated within a stack or across the two would make the set smaller than the list. The
  // fixed count below must change whenever a route is added or removed.
  expect(new Set(names).size).toBe(names.length);
  expect(names).toHaveLength(32);
});

describe('moving between branches', () => {
  it('opening phone binding from the main area shows the sign-in branch with nothing behind it', async () => {
    await startSignedIn();
    // BindPhonePage belongs to the branch that is not shown, so goPage resets the root to Login
    // with LoginPage placed beneath the requested screen.
    act(() => NavigationUtil.goPage({ code: 'o-1' }, 'BindPhonePage'));
    await waitFor(() =>
      expect(shown()).toEqual({ branch: 'Login', stack: ['LoginPage', 'BindPhonePage'] }),
    );
    // A single root route proves that the main area was replaced, not covered.
    expect(rootNavigation.getRootState()!.routes).toHaveLength(1);
    expect(rootNavigation.getCurrentRoute()?.params).toEqual({ code: 'o-1' });
    act(() => NavigationUtil.goBack());
    await waitFor(() => expect(shown().stack).toEqual(['LoginPage']));
    // Back from the first screen of a branch goes nowhere: the main area is gone.
    act(() => NavigationUtil.goBack());
    // No waiting is needed here: canGoBack is false, so goBack dispatches nothing.
    expect(shown()).toEqual({ branch: 'Login', stack: ['LoginPage'] });
  });

  it('naming a branch shows it at its first screen; resetToHomPage ignores its argument', async () => {
    await startSignedIn();
    act(() => NavigationUtil.goPage({}, 'SettingPage'));
    await waitFor(() => expect(shown().stack).toEqual(['BottomNav', 'SettingPage']));
    // Login is a branch and not a screen, so goPage resets to it without listing inner routes, and
    // its stack starts at its own first screen.
    act(() => NavigationUtil.goPage({}, 'Login'));
    await waitFor(() => expect(shown().branch).toBe('Login'));
    expect(rootNavigation.getCurrentRoute()?.name).toBe('LoginPage');
    act(() => NavigationUtil.resetToHomPage({ anything: 1 }));
    await waitFor(() => expect(shown()).toEqual({ branch: 'App', stack: ['BottomNav'] }));
  });

  it('hands a copy of the parameters, so a later change by the caller does not leak in', async () => {
    await startSignedIn();
    const params: Record<string, unknown> = { money: '1.00' };
    act(() => NavigationUtil.goPage(params, 'GetHbDetailPage'));
    // The change comes after goPage has spread the params into a new object. That copy is shallow,
    // so a nested object would still be shared with the caller.
    params.money = '9.99';
    await waitFor(() =>
      expect(rootNavigation.getCurrentRoute()?.params).toEqual({ money: '1.00' }),
    );
  });
});

describe('headers', () => {
  // The const assertion keeps each route name a literal type, which goPage requires.
  it.each([
    ['SettingPage', '设置', '返回'],
    ['MyProfitPage', '我的收益', '后退'],
    ['InvitationDetailPage', '邀请记录', '返回'],
  ] as const)('%s has the title %s and the back label %s', async (route, title, back) => {
    await startSignedIn();
    act(() => NavigationUtil.goPage({}, route));
    // The title must match exactly one element, while the back label below may occur more than
    // once.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getAllByText(back).length).toBeGreaterThan(0);
  });
});
