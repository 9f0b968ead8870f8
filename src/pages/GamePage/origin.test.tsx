import { act, waitFor } from '@testing-library/react-native';

import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { openTab, resetApp } from '../../testing/app';
import { CONFIG, serve } from '../../testing/server';

const DETAIL = JSON.stringify({ msgId: 1001, param: {} });

let warn: jest.SpyInstance;

/** The app on the game tab, with the game page at `gameUrl` as the configuration gives it. */
async function openGame(gameUrl: string) {
  serve({}, { config: { ...CONFIG, assets: gameUrl } });
  await openTab('GamePage');
  // The stored token is in the address: the page is loading the address to keep.
  await waitFor(() => expect(address()).toContain('token=test-token'));
}

function game(): FakeWebView {
  const view = fakeWebViews[0];
  if (!view) throw new Error('no web view mounted');
  return view;
}

const address = () => (game().props.source as { uri: string }).uri;

/** The page at `url` asks for the dividend-fish detail; true when the client opens it. */
async function opensDetail(url: string): Promise<boolean> {
  // Only the call is watched: the tab frame stays shown for the next message.
  const goPage = jest.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
  await act(async () => game().receive(DETAIL, url));
  const opened = goPage.mock.calls.some(([, route]) => route === 'BounsDetailPage');
  goPage.mockRestore();
  return opened;
}

beforeEach(() => {
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('which pages may drive the client', () => {
  it.each([
    ['the default port spelled out', 'https://game.test:443/index.html', 'https://game.test'],
    ['another case', 'HTTP://Game.Test/index.html', 'http://game.test/index.html'],
    ['a user name in the address', 'http://ops@game.test:80/index.html', 'http://game.test'],
  ])('the game page, its address written with %s', async (_name, gameUrl, sender) => {
    await openGame(gameUrl);
    expect(await opensDetail(sender)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it("a page of the game's site that loaded in the view, as after a redirect", async () => {
    await openGame('http://game.test/index.html');
    await act(async () => game().loadEnd('https://www.game.test/index.html?token=test-token'));
    expect(await opensDetail('https://www.game.test')).toBe(true);
    expect(await opensDetail('http://game.test')).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('not a foreign page, loaded or not, nor a page of the site that never loaded here; each drop is a warning without the token', async () => {
    await openGame('https://game.test/index.html');
    await act(async () => game().loadEnd());
    // The game opens an advertiser's page in its own view, and a page of its site goes back to http.
    await act(async () => game().loadEnd('https://ads.test/landing?ref=test-token'));
    await act(async () => game().loadEnd('http://www.game.test/index.html'));
    const dropped = [
      'https://ads.test',
      'http://www.game.test',
      'https://m.game.test',
      'https://game.test:8443',
      'https://game.test.evil.test',
      'about:blank',
    ];
    for (const url of dropped) expect(await opensDetail(url)).toBe(false);
    expect(warn.mock.calls.map((c) => c.join(' '))).toEqual([
      ...dropped.slice(0, -1).map((o) => `message from ${o} dropped`),
      'message from a page without an origin dropped',
    ]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('test-token');
  });
});
