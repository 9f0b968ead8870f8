/*
 * Runs the real app root from a cold start to pin how the opening gate decides where the user
 * goes. The gate reads the configuration, stores its addresses, may show an update dialog, and
 * then picks sign-in or the main app from the stored token and its expiry. A failure at any of the
 * tested steps leaves the gate on screen with a toast. The constants, the secure store and the
 * navigation reference are shared by all tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StrictMode } from 'react';
import { Linking, StyleSheet } from 'react-native';

import Root from '../../app/Root';
import { AppConstants } from '../../common/AppConstants';
import { BAD_LINK } from '../../common/openUrl';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import { resetApp, secure } from '../../testing/app';
import { CONFIG_RECORD as RECORD } from '../../testing/config';
import { configSent, held, ok, serve } from '../../testing/server';
import { allowConsoleError } from '../../testing/console';
import { settle } from '../../testing/time';
import { CONFIG_MISSING } from '.';
import { requestConfigEarly } from './earlyConfig';
import { spyToast } from '../../testing/toast';

let toast: jest.SpyInstance;

/**
 * Only the configuration request gets an answer here; no operation handlers are set up.
 */
function serveConfig(body: unknown, status = 200) {
  serve({}, { config: () => ({ status, json: body }) });
}

/**
 * Gives undefined until the navigator has mounted, so `waitFor` can poll it from the first render
 * on.
 */
function shownRoute(): string | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const root = rootNavigation.getRootState()!;
  return root.routes[root.index]?.name;
}

/**
 * The addresses live on one shared object. Left over from an earlier test, they would break the
 * checks that a failed or forced-update start stores none.
 */
function resetConstants() {
  for (const k of ['API_URL', 'BASE_URL', 'GAME_URL', 'IP', 'PORT', 'PROTOTYPE'] as const) {
    AppConstants[k] = '';
  }
  AppConstants.LOGIN_API = undefined;
}

beforeEach(() => {
  secure.clear();
  resetConstants();
  NavigationUtil.navigation = null;
  toast = spyToast();
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('sends one configuration GET and stores the addresses unconverted', async () => {
  serveConfig({ data: RECORD });
  render(<Root />);
  await waitFor(() => expect(shownRoute()).toBe('Login'));
  // Comparing the whole list pins the address and the number of requests together.
  expect(configSent.map((r) => r.url)).toEqual([
    `${AppConstants.CONFIG_URL}/api/app/get?platform=android&app=qfin&version=1.0.17`,
  ]);
  expect(AppConstants.API_URL).toBe('http://cfg.test/api');
  // A strict comparison: the port stays the number it was sent as, and the string '9001' would
  // fail.
  expect(AppConstants.PORT).toBe(9001);
  expect(AppConstants.LOGIN_API).toBe('http://cfg.test/');
  expect(NavigationUtil.navigation).toBe(rootNavigation);
});

it('sends one configuration GET under strict mode too (effects run twice, the gate mounts twice)', async () => {
  // The gesture library's stack handler still asks for a node handle (phones' Jest platform).
  allowConsoleError(/findNodeHandle is deprecated in StrictMode/);
  // A reply without a record keeps the gate mounted, so a second request from the repeated effect
  // would have its chance to go out.
  serveConfig({ state: 0 });
  render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
  await waitFor(() => expect(toast).toHaveBeenCalledWith(CONFIG_MISSING));
  await settle();
  expect(configSent).toHaveLength(1);
  expect(shownRoute()).toBe('AuthLoading');
});

it('draws the sign-in background while the configuration is on its way, and sign-in draws it on', async () => {
  // Holding the reply freezes the app between request and answer, which is the only time the
  // gate's own background can be looked at.
  const reply = held(ok({ data: RECORD }));
  serve({}, { config: reply.answer });
  render(<Root />);
  await waitFor(() => expect(configSent).toHaveLength(1));
  expect(shownRoute()).toBe('AuthLoading');
  expect(screen.getByTestId('sign-in-background')).toBeOnTheScreen();
  reply.release();
  await waitFor(() => expect(shownRoute()).toBe('Login'));
  expect(screen.getByText('微信登录')).toBeOnTheScreen();
  expect(screen.getByTestId('sign-in-background')).toBeOnTheScreen();
});

describe('the configuration GET sent with the entry script', () => {
  it('is the one the gate reads: one GET in all', async () => {
    serveConfig({ data: RECORD });
    requestConfigEarly();
    // The second call must join the first request instead of sending another.
    requestConfigEarly();
    render(<Root />);
    await waitFor(() => expect(shownRoute()).toBe('Login'));
    expect(configSent).toHaveLength(1);
    expect(AppConstants.API_URL).toBe('http://cfg.test/api');
  });

  it('failed: the gate shows the failure, and "重试" asks anew', async () => {
    let gets = 0;
    // The first GET fails and every later one succeeds, so reaching sign-in proves that the retry
    // sent a new request.
    serve({}, { config: () => (++gets === 1 ? { status: 500, json: {} } : ok({ data: RECORD })) });
    requestConfigEarly();
    render(<Root />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    // Still one request when the failure shows: the gate took the early request's failure as its
    // own and did not ask again by itself.
    expect(configSent).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(shownRoute()).toBe('Login'));
    expect(configSent).toHaveLength(2);
  });
});

describe('stored sign-in decides the branch', () => {
  const now = 1_800_000_000_000;
  // The limit is inclusive: an expiry equal to now still opens the app, one millisecond less leads
  // to sign-in. A missing or unreadable expiry counts as expired and is told, while a missing or
  // empty token goes to sign-in without a toast.
  it.each([
    ['no token', undefined, undefined, 'Login', false],
    ['an empty token', '', String(now + 1), 'Login', false],
    ['a future expiry', 'tok', String(now + 1), 'App', false],
    ['an expiry equal to now', 'tok', String(now), 'App', false],
    ['an expiry a millisecond ago', 'tok', String(now - 1), 'Login', true],
    ['no expiry', 'tok', undefined, 'Login', true],
    ['an unreadable expiry', 'tok', 'soon', 'Login', true],
  ])('%s opens %s', async (_name, token, due, branch, expiredToast) => {
    jest.spyOn(Date, 'now').mockReturnValue(now);
    // Undefined leaves the key out of the store altogether, which is a different case from storing
    // an empty string.
    if (token !== undefined) secure.set('authToken', token);
    if (due !== undefined) secure.set('dueTime', due);
    serveConfig({ data: RECORD });
    render(<Root />);
    await waitFor(() => expect(shownRoute()).toBe(branch));
    if (expiredToast) expect(toast).toHaveBeenCalledWith('登录过期，请重新登录...');
    else expect(toast).not.toHaveBeenCalled();
    // The expired token is not removed here.
    if (token) expect(secure.get('authToken')).toBe(token);
  });

  it('a failed store read toasts and stays on the gate', async () => {
    const read = SecureStore.getItemAsync as jest.Mock;
    // The mock is shared with the other tests, so its normal behaviour is kept and put back in
    // `finally`, even when an expectation fails; otherwise later reads would go on rejecting.
    const normal = read.getMockImplementation();
    read.mockRejectedValue(new Error('locked'));
    try {
      serveConfig({ data: RECORD });
      render(<Root />);
      await waitFor(() => expect(toast).toHaveBeenCalledWith('读取本地信息出错locked'));
      expect(shownRoute()).toBe('AuthLoading');
      expect(configSent).toHaveLength(1);
    } finally {
      read.mockImplementation(normal);
    }
  });
});

describe('configuration failures keep the gate', () => {
  // A record of the wrong type is treated like a missing one, so the string 'x' gives the same
  // text as no record.
  it.each([
    ['a 500', { state: 0 }, 500, '服务器出错啦...'],
    ['no record', { state: 0 }, 200, CONFIG_MISSING],
    ['a record that is not an object', { data: 'x' }, 200, CONFIG_MISSING],
  ])('%s shows its text', async (_name, body, status, text) => {
    serveConfig(body, status);
    render(<Root />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(shownRoute()).toBe('AuthLoading');
    expect(AppConstants.API_URL).toBe('');
  });
});

describe('update dialog', () => {
  it('optional update: addresses first, both buttons, "下次提醒" leads on', async () => {
    // The level is accepted as text here and as a number in the forced case: '1' is optional, 2 is
    // forced. The notes are split at each bar, so 'a||c' makes three, the middle one empty.
    serveConfig({ data: { ...RECORD, forceupdate: '1', desc: 'a||c' } });
    render(<Root />);
    await screen.findByText('更新说明：');
    // Checked while the dialog is still open: an optional update does not hold the addresses back.
    expect(AppConstants.API_URL).toBe('http://cfg.test/api');
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('c')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    fireEvent.press(screen.getByText('下次提醒'));
    await waitFor(() => expect(shownRoute()).toBe('Login'));
  });

  it('an empty note between two bars keeps a line as tall as the others', async () => {
    serveConfig({ data: { ...RECORD, forceupdate: '1', desc: 'A||C' } });
    render(<Root />);
    await screen.findByText('更新说明：');
    const notes = screen.getAllByTestId('update-note');
    expect(notes.map((n) => n.props.children)).toEqual(['A', '', 'C']);
    for (const note of notes) {
      const { lineHeight, minHeight } = StyleSheet.flatten(note.props.style);
      expect(lineHeight).toBeGreaterThan(0);
      // Empty text has no line of its own to give it height, so the minimum height has to equal
      // the line height.
      expect(minHeight).toBe(lineHeight);
    }
  });

  it('forced update: no addresses, one button, no way past', async () => {
    serveConfig({ data: { ...RECORD, forceupdate: 2 } });
    render(<Root />);
    await screen.findByText('更新说明：');
    expect(screen.queryByText('下次提醒')).toBeNull();
    expect(AppConstants.API_URL).toBe('');
    const dialog = screen.getByTestId('update-dialog');
    // Tries each way a dialog can be dismissed besides its buttons. A handler that is not set
    // passes too, since it cannot close anything.
    await act(async () => {
      dialog.props.onBackdropPress?.();
      dialog.props.onBackButtonPress?.();
      dialog.props.onSwipeComplete?.();
    });
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(shownRoute()).toBe('AuthLoading');
  });

  // What counts is the link's own scheme: the intent link is refused although it names the market
  // scheme further on. An empty link is refused with the same toast.
  it.each([
    ['https://cfg.test/qfinapp.apk', true],
    ['http://cfg.test/a.apk', true],
    ['market://details?id=com.quillfin.app', true],
    ['itms-apps://apps.apple.com/app/id1234567890', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.apk', false],
    ['intent://details?id=x#Intent;scheme=market;end', false],
    ['', false],
  ])('"立即更新" with %p opens it: %p', async (link, opens) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If `openURL` is already a mock, `spyOn` returns that one with its earlier calls, which would
    // spoil the check that nothing was opened.
    open.mockClear();
    serveConfig({ data: { ...RECORD, forceupdate: 2, downlink: link } });
    render(<Root />);
    fireEvent.press(await screen.findByText('立即更新'));
    // Waits for whichever effect the row expects, so the check for no opening runs only after the
    // press has been handled.
    await waitFor(() => expect(opens ? open : toast).toHaveBeenCalled());
    if (opens) expect(open).toHaveBeenCalledWith(link);
    else expect(toast).toHaveBeenCalledWith(BAD_LINK);
    if (!opens) expect(open).not.toHaveBeenCalled();
    // The dialog stays up in both cases, so leaving for the store or the browser does not get the
    // user past a forced update.
    expect(screen.getByText('更新说明：')).toBeTruthy();
  });
});
