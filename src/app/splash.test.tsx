/*
 * Follows the splash screen from the loading of the root module to the first drawn screen, with
 * the native module mocked so that its two calls can be counted.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { rootNavigation } from '../common/NavigationUtil';
import { CONFIG, held, ok, resetServer, serve } from '../testing/server';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

afterEach(() => {
  resetServer();
  jest.useRealTimers();
});

it('the splash is kept up from the start and comes down once the first screen is drawn', async () => {
  jest.useFakeTimers();
  // The gate's configuration is held back: the first screen is drawn before it arrives.
  const config = held(ok({ data: CONFIG }));
  serve({}, { config: config.answer });
  expect(prevent).not.toHaveBeenCalled();
  // Required here and not imported above, because the hold is asked for as the module loads: the
  // count must go from zero to one across this line.
  const Root = (require('./Root') as typeof import('./Root')).default;
  expect(prevent).toHaveBeenCalledTimes(1);
  expect(hide).not.toHaveBeenCalled();

  const view = render(<Root />);
  await waitFor(() => expect(hide).toHaveBeenCalledTimes(1));
  expect(rootNavigation.getCurrentRoute()?.name).toBe('AuthLoading');

  await act(async () => config.release());
  await waitFor(() => expect(rootNavigation.getCurrentRoute()?.name).not.toBe('AuthLoading'));
  // Leaving the gate for the next screen must not take the splash down a second time.
  expect(hide).toHaveBeenCalledTimes(1);
  view.unmount();
});
