/*
 * Checks what the game page does while the game is out of sight, either under a pushed screen or
 * behind another tab. The helpers open the tab, cover and uncover it, and send messages as the
 * page would; the tests then read what was injected into or posted to the fake web view. Envelope
 * offers are held back, videos and banners are refused, and navigation still acts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { openTab, pressBack, resetApp, selectTab, shownStack } from '../../testing/app';
import { serve } from '../../testing/server';

const OFFER = '给你发了一个红包（最高8.8元）';

/**
 * Looked up anew on each call, because a web view is mounted only once a test has opened the tab.
 * Calling it earlier throws a clear message instead of failing on undefined.
 */
function game(): FakeWebView {
  const view = fakeWebViews[0];
  if (!view) throw new Error('no web view mounted');
  return view;
}

async function fromPage(message: unknown) {
  await act(async () => game().receive(JSON.stringify(message), 'http://game.test'));
}

/**
 * Reads the prop rather than looking for text, so a popup that is mounted but hidden counts as not
 * shown.
 */
const popupShown = () => screen.UNSAFE_getByProps({ testID: 'hb-popup' }).props.isVisible;
/**
 * Keeps only the sight reports, so ad answers injected in between cannot disturb the order being
 * checked.
 */
const told = () => game().injected.filter((s) => s.startsWith('DBCenter.showGame'));

/** The game tab with the gameplay screen pushed over the tab frame. */
async function coverWithGameplay() {
  await openTab('GamePage');
  // The end of the load makes the page repeat showGame(true), which gives a known last report
  // before the screen is pushed.
  await act(async () => game().loadEnd());
  expect(told().at(-1)).toBe('DBCenter.showGame(true)');
  act(() => NavigationUtil.goPage({}, 'PlayVideoPage'));
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'PlayVideoPage']));
}

async function uncover() {
  pressBack();
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
}

let video: jest.SpyInstance;
let banner: jest.SpyInstance;

beforeEach(() => {
  serve();
  video = jest.spyOn(ADModule, 'showRewardVideoAd').mockResolvedValue(undefined);
  banner = jest.spyOn(ADModule, 'showbannerAd').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('while a pushed screen covers the tab frame', () => {
  it('the game hears it lost sight, and again when the screen goes', async () => {
    await coverWithGameplay();
    expect(told().at(-1)).toBe('DBCenter.showGame(false)');
    // On iOS the module's own banner would float over the pushed screen.
    expect(banner).toHaveBeenLastCalledWith({ type: 'close' });
    await uncover();
    // The last two reports must be one false and then one true, so a repeated report in either
    // direction would fail here.
    expect(told().slice(-2)).toEqual(['DBCenter.showGame(false)', 'DBCenter.showGame(true)']);
  });

  it('an envelope offer waits for the game to be seen again; the latest offer counts', async () => {
    await coverWithGameplay();
    await fromPage({ msgId: 1003, param: { maxMoney: 5 } });
    await fromPage({ msgId: 1003, param: { maxMoney: 8.8 } });
    expect(popupShown()).toBe(false);
    await uncover();
    await waitFor(() => expect(popupShown()).toBe(true));
    // The line names 8.8, so the earlier offer of 5 was replaced and not queued.
    expect(screen.getByText(OFFER)).toBeTruthy();
  });

  it.each([
    ['ios', 'ADUtils.AdBack(0,7)'],
    ['android', '{"msgId":1004,"param":{"code":0,"adtype":7}}'],
  ])(
    'a reward video is not played, and the game hears at once that none ran (%s)',
    async (os, answer) => {
      jest.replaceProperty(Platform, 'OS', os as 'ios' | 'android');
      await coverWithGameplay();
      await fromPage({ msgId: 1004, param: { adtype: 7 } });
      expect(video).not.toHaveBeenCalled();
      // The mocked video would resolve and give code 1, so code 0 can only come from the refusal.
      // The ad type 7 is the one in this message.
      expect([...game().injected, ...game().posted]).toContain(answer);
    },
  );

  it('a banner is not shown; uncovered, the page asks again and gets it', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await coverWithGameplay();
    // Forgets calls made while opening and covering, so the next check sees only what the page
    // message causes.
    banner.mockClear();
    await fromPage({ msgId: 1005, param: {} });
    expect(banner).not.toHaveBeenCalled();
    await uncover();
    // Coming back into sight does not restore a banner; the page has to ask for it.
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    await fromPage({ msgId: 1005, param: {} });
    expect(banner).toHaveBeenCalledWith({ type: 'show' });
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it('the other messages still act: the page may open a screen or report a lost sign-in', async () => {
    await coverWithGameplay();
    await fromPage({ msgId: 1001, param: {} });
    expect(shownStack().stack.at(-1)).toBe('BounsDetailPage');
  });
});

describe('while another tab is shown', () => {
  it('an envelope offer waits for the game tab too', async () => {
    await openTab('GamePage');
    selectTab('MinePage');
    // Waits until the page has handled the loss of focus; an offer sent sooner could still count
    // as in sight and open at once.
    await waitFor(() => expect(told().at(-1)).toBe('DBCenter.showGame(false)'));
    await fromPage({ msgId: 1003, param: { maxMoney: 8.8 } });
    // The personal tab has an envelope popup of its own: look for the game's line.
    expect(screen.queryByText(OFFER)).toBeNull();
    selectTab('GamePage');
    await waitFor(() => expect(screen.getByText(OFFER)).toBeTruthy());
    expect(told().at(-1)).toBe('DBCenter.showGame(true)');
  });
});
