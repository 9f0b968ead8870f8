// The browser build's boot, run as the browser build runs it.
import type { FetchLike } from '../common/request/http';

const mockRan: string[] = [];

jest.mock('react-native', () => {
  mockRan.push('react-native');
  return jest.requireActual('react-native');
});
// The phones' form of the chunk loader needs React Native; the browser's does not.
jest.mock('expo/src/async-require', () => ({}));
// As the web export hands a picture over.
jest.mock('../../assets/images/logo1.png', () => ({ uri: '/assets/logo1.abc.png' }));
jest.mock('./start', () => {
  mockRan.push('the rest of the app');
  return {};
});

const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => process.nextTick(done));
};

const browser = globalThis as {
  __prefetchImport?: (path: string) => void;
  Image?: unknown;
};
afterEach(() => {
  delete browser.__prefetchImport;
  delete browser.Image;
  // The start is required after the isolated registry is gone: from this one, once per test.
  jest.resetModules();
});

it.each([
  [
    'no stored sign-in',
    'the sign-in screen',
    ['chunk ../pages/LoginPage', 'picture /assets/logo1.abc.png'],
    undefined,
  ],
  ['a stored sign-in', 'the tab frame', ['chunk ../pages/BottomNav'], 'boot-token'],
])(
  'with %s, sends the configuration GET and asks for what %s draws first before any heavy module runs',
  async (_case, _screen, asks, token) => {
    mockRan.length = 0;
    const asked: string[] = [];
    browser.__prefetchImport = (path) => mockRan.push(`chunk ${path}`);
    browser.Image = class {
      set src(uri: string) {
        mockRan.push(`picture ${uri}`);
      }
    };
    let boot = () => undefined as void;
    jest.isolateModules(() => {
      const { Http } = require('../common/request/http') as typeof import('../common/request/http');
      const { DataStore } = require('../common/DataStore') as typeof import('../common/DataStore');
      if (token) DataStore.saveDataKey('authToken', token);
      const answer = async () => ({ status: 200, text: async () => '{}' }) as unknown as Response;
      Http.fetchImpl = ((url: string) => {
        asked.push(url);
        mockRan.push('configuration GET');
        return answer();
      }) as FetchLike;
      ({ boot } = require('./boot.web') as typeof import('./boot.web'));
    });
    // Its imports are light: neither React Native nor the app has run yet.
    expect(mockRan).toEqual([]);

    boot();
    await ticks(10);
    expect(asked).toEqual([expect.stringContaining('/api/app/get?platform=android&app=qfin')]);
    // All leave in the boot's own task, in any order.
    expect([...mockRan].sort()).toEqual([...asks, 'configuration GET'].sort());

    jest.runOnlyPendingTimers();
    expect(mockRan.slice(asks.length + 1)).toEqual(['the rest of the app']);
  },
);

it('says so when the first screen cannot be asked for early, and the start still runs', async () => {
  mockRan.length = 0;
  // As when the bundler no longer rewrites the call after an upgrade.
  browser.__prefetchImport = () => {
    throw new ReferenceError('__prefetchImport is not defined');
  };
  browser.Image = class {};
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let boot = () => undefined as void;
  jest.isolateModules(() => {
    const { Http } = require('../common/request/http') as typeof import('../common/request/http');
    Http.fetchImpl = (async () =>
      ({ status: 200, text: async () => '{}' }) as unknown as Response) as FetchLike;
    ({ boot } = require('./boot.web') as typeof import('./boot.web'));
  });
  boot();
  await ticks(10);
  expect(warn).toHaveBeenCalledWith(
    'start: the first screen could not be asked for early',
    expect.objectContaining({ message: '__prefetchImport is not defined' }),
  );
  jest.runOnlyPendingTimers();
  expect(mockRan).toContain('the rest of the app');
  warn.mockRestore();
});
