import 'react-native-gesture-handler/jestSetup';
import { cleanupAsync } from '@testing-library/react-native';

import { Connectivity } from './src/common/connectivity';
import { Log } from './src/common/log';
import { Flight } from './src/common/singleFlight';
import { checkConsoleErrors, recordConsoleErrors } from './src/testing/console';
import { resetNetwork } from './src/testing/netinfoFake';

// Quiet by default; tests that check logging spy on Log itself.
Log.enabled = false;

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory Keychain/Keystore: the tests read back what the app stored.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// The device's network, which a test can take away (src/testing/network).
jest.mock(
  '@react-native-community/netinfo',
  () => require('./src/testing/netinfoFake').fakeNetInfo,
);

// Without this the provider waits for native inset metrics and renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Neither a native web view nor an iframe exists under Jest.
jest.mock('./src/native/WebView', () => require('./src/native/WebView/fake'));

// Time moves only when a test moves it, inside act (RNTL's waitFor and findBy do): a card
// animation, a countdown or a request's time limit never finishes on its own after the last
// assertion, outside act, and no test waits on the clock.
beforeEach(() => {
  jest.useFakeTimers();
});

// An error or a warning on the console fails the test that caused it, unmounting included; a
// test that expects one names it with allowConsoleError or allowConsoleWarn (src/testing/console).
recordConsoleErrors();

afterEach(async () => {
  // Unmounted inside act while the clock still stands; what was left pending never runs.
  await cleanupAsync();
  jest.clearAllTimers();
  // A posting action left on its way must not keep the next test's button busy.
  Flight.reset();
  Connectivity.stop();
  resetNetwork();
  checkConsoleErrors();
});

afterAll(() => checkConsoleErrors());
