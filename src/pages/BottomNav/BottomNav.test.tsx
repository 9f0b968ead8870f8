/*
 * Renders the tab frame on its own, with the app's tab screens and a served backend, and checks
 * tab order, switching from outside and what is left after removal. The focused tab is read from
 * the shared `tabNavigation` ref rather than from the screen, and the game's side is observed
 * through the scripts injected into the fake web view.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppConstants } from '../../common/AppConstants';
import { EventBus } from '../../common/events';
import { fakeWebViews } from '../../native/WebView/fake';
import { resetApp } from '../../testing/app';
import { API_ROOT, GAME_URL, configSent, serve } from '../../testing/server';
import { VERSION_CHECK_MS } from '../GamePage/versionCheck';
import BottomNav from '.';
import { TAB_SCREENS } from '../../app/screens';
import { TabFrame, tabNavigation } from '../../common/tabs';

beforeEach(() => {
  AppConstants.GAME_URL = GAME_URL;
  AppConstants.API_URL = API_ROOT;
  serve({}, { config: { forceupdate: 0 } });
});

afterEach(() => {
  resetApp();
});

const focused = () => tabNavigation.getCurrentRoute()?.name;

it('shows the five tabs in order, the game first, and switches from outside the frame', async () => {
  render(<BottomNav tabs={TAB_SCREENS} />);
  // The empty async act lets work started by the first render settle before anything is asserted.
  await act(async () => undefined);
  const labels = screen
    .getAllByText(/^(首页|娱乐|收益|打工|我的)$/)
    .map((t) => t.props.children as string);
  expect(labels).toEqual(['首页', '娱乐', '收益', '打工', '我的']);
  expect(focused()).toBe('GamePage');
  expect(fakeWebViews).toHaveLength(1);

  await act(async () => TabFrame.switchTo('WorkPage'));
  expect(focused()).toBe('WorkPage');
  // The game heard that it lost focus.
  expect(fakeWebViews[0]?.injected.at(-1)).toBe('DBCenter.showGame(false)');
});

it('leaves no listener and no timer of its tabs once it is removed', async () => {
  // Compared with a baseline instead of zero, as listeners from outside the frame may already be
  // registered.
  const before = EventBus.listenerCount();
  const view = render(<BottomNav tabs={TAB_SCREENS} />);
  await act(async () => undefined);
  expect(EventBus.listenerCount()).toBeGreaterThan(before);
  view.unmount();
  expect(EventBus.listenerCount()).toBe(before);
  await act(async () => {
    // Two full intervals pass, so a version check that outlived the unmount would have sent its
    // config request by now.
    jest.advanceTimersByTime(VERSION_CHECK_MS * 2);
  });
  expect(configSent).toEqual([]);
  // Switching while no frame is shown is harmless.
  expect(() => TabFrame.switchTo('MinePage')).not.toThrow();
});
