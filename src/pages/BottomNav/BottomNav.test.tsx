import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AppConstants } from '../../common/AppConstants';
import { EventBus } from '../../common/events';
import { Http } from '../../common/request/http';
import { fakeWebViews } from '../../native/WebView/fake';
import { VERSION_CHECK_MS } from '../GamePage/versionCheck';
import BottomNav from '.';
import { TAB_SCREENS } from '../../app/screens';
import { TabFrame, tabNavigation } from '../../common/tabs';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
let sent: string[];

beforeEach(() => {
  secure.clear();
  sent = [];
  AppConstants.GAME_URL = 'http://game.test/index.html';
  Http.fetchImpl = async (url) => {
    sent.push(url);
    return new Response('{"data":{"forceupdate":0}}', { status: 200 });
  };
});

afterEach(() => jest.useRealTimers());

const focused = () => tabNavigation.getCurrentRoute()?.name;

it('shows the five tabs in order, the game first, and switches from outside the frame', async () => {
  render(<BottomNav tabs={TAB_SCREENS} />);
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
  jest.useFakeTimers();
  const before = EventBus.listenerCount();
  const view = render(<BottomNav tabs={TAB_SCREENS} />);
  await act(async () => undefined);
  expect(EventBus.listenerCount()).toBeGreaterThan(before);
  view.unmount();
  expect(EventBus.listenerCount()).toBe(before);
  await act(async () => {
    jest.advanceTimersByTime(VERSION_CHECK_MS * 2);
  });
  expect(sent.filter((u) => u.includes('/api/app/get'))).toEqual([]);
  // Switching while no frame is shown is harmless.
  expect(() => TabFrame.switchTo('MinePage')).not.toThrow();
});
