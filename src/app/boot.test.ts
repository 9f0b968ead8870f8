// The browser build's boot, run as the browser build runs it.
import type { FetchLike } from '../common/request/http';

const mockRan: string[] = [];

jest.mock('react-native', () => {
  mockRan.push('react-native');
  return jest.requireActual('react-native');
});
jest.mock('./start', () => {
  mockRan.push('the rest of the app');
  return {};
});

const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => process.nextTick(done));
};

it('sends the configuration GET before any heavy module runs, then sets the app up', async () => {
  mockRan.length = 0;
  const asked: string[] = [];
  let boot = () => undefined as void;
  jest.isolateModules(() => {
    const { Http } = require('../common/request/http') as typeof import('../common/request/http');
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
  expect(mockRan).toEqual(['configuration GET']);

  jest.runOnlyPendingTimers();
  expect(mockRan).toEqual(['configuration GET', 'the rest of the app']);
});
