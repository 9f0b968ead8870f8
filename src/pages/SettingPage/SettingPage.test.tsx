/*
 * Checks the settings screen by its rows: the version text, the way to the account screen, and
 * signing out. Each test opens the screen on a freshly reset app; the last one goes on to start
 * the app again on what the sign-out left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil } from '../../common/NavigationUtil';
import { openScreen, resetApp, secure, shownStack, startOnLogin } from '../../testing/app';
import { opsSent, serve } from '../../testing/server';
import { elapse as flush } from '../../testing/time';

async function openSettings() {
  serve();
  await openScreen('SettingPage');
  await flush(1000);
}

beforeEach(() => {
  resetApp();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('shows the build version followed by "(最新版)", and that row does nothing', async () => {
  await openSettings();
  // Pins the constant itself, so a change of version has to be made here too, along with the text
  // expected below.
  expect(AppConstants.VERSION).toBe('1.0.17');
  expect(screen.getByText('设置')).toBeTruthy();
  expect(screen.getByText('检查更新')).toBeTruthy();
  expect(screen.getByText('1.0.17(最新版)')).toBeTruthy();
  // The row has its label but no button role, so there is nothing to press.
  expect(screen.queryByRole('button', { name: '检查更新' })).toBeNull();
});

it('"账号与安全" opens the account screen with an empty record', async () => {
  await openSettings();
  fireEvent.press(screen.getByRole('button', { name: '账号与安全' }));
  await waitFor(() =>
    expect(shownStack().stack).toEqual(['BottomNav', 'SettingPage', 'AccountInfoPage']),
  );
  // The account screen gets no data from here, only an empty parameter object.
  expect(shownStack().params).toEqual({});
  await flush(1000);
});

it('"退出" forgets the sign-in without a request, and a cold start then goes to sign-in', async () => {
  await openSettings();
  // Makes sure a token is stored beforehand; otherwise its absence after "退出" would prove nothing.
  expect(secure.has('authToken')).toBe(true);
  fireEvent.press(screen.getByText('退出'));
  await waitFor(() =>
    expect(shownStack()).toMatchObject({ branch: 'Login', stack: ['LoginPage'] }),
  );
  await flush(1000);
  expect(secure.has('authToken')).toBe(false);
  expect(secure.has('dueTime')).toBe(false);
  // Signing out is local: the stored values go and the server is not told.
  expect(opsSent()).toEqual([]);

  // Imitates a cold start: the screen tree and the kept navigation reference are dropped, while
  // resetApp is left out because it would hide what the sign-out itself did to the stored state.
  screen.unmount();
  NavigationUtil.navigation = null;
  await startOnLogin();
  expect(shownStack().branch).toBe('Login');
  await flush(1000);
});
