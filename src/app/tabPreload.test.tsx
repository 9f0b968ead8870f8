/*
 * Opens the game tab with TabPreload switched on, lets two seconds pass so that the other tabs are
 * drawn hidden, and then checks what a first visit sets off. Two things are watched throughout:
 * which elements exist, with or without hidden ones, and which data requests were sent. Drawing
 * ahead must send none of the tabs' requests; visiting a tab sends its own.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { EventBus, Events } from '../common/events';
import { openTab, resetApp, selectTab, shownTab } from '../testing/app';
import { ok, opsSent, serve } from '../testing/server';
import { elapse } from '../testing/time';
import { TabPreload } from './screens';

// The shake tab's native parts, which its module loads.
jest.mock('expo-sensors', () => require('../testing/shakeNatives').stillSensors());
jest.mock('expo-audio', () => require('../testing/shakeNatives').noSound());

/**
 * The requests the four other tabs make for their data. Filtering by them keeps whatever else the
 * app sends out of the counts.
 */
const TAB_OPS = ['shakeTimes', 'profitInfo', 'workInfo', 'mineInfo'];
const tabOps = () => opsSent().filter((op) => TAB_OPS.includes(op));
const hidden = { includeHiddenElements: true };
// The status bar settings drawn, the game's and the app's included.
const bars = () => screen.UNSAFE_queryAllByType(StatusBar).length;

beforeEach(() => {
  // A static flag, so it is switched off again after each test.
  TabPreload.enabled = true;
  serve({ mineInfo: ok({ notice: [] }) });
});
afterEach(() => {
  TabPreload.enabled = false;
  resetApp();
});

describe('tabs readied ahead of their first visit', () => {
  it('draws the other tabs hidden, sending nothing, while the game shows', async () => {
    await openTab('GamePage');
    expect(screen.queryByTestId('mine-scroll', hidden)).not.toBeOnTheScreen();
    // Counted before the other tabs are drawn. Mounted StatusBar elements are merged, the latest
    // winning, so a hidden tab that added one could recolour the bar over the game.
    const gameBars = bars();
    await elapse(2000);
    for (const id of ['profit-scroll', 'work-scroll', 'mine-scroll']) {
      expect(screen.getByTestId(id, hidden)).toBeOnTheScreen();
      // Out of the accessibility tree while another tab shows.
      expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
    expect(screen.getByLabelText('摇一摇', hidden)).toBeOnTheScreen();
    // The shake tab's web page waits for its visit.
    expect(screen.queryByTestId('fun-webview', hidden)).not.toBeOnTheScreen();
    expect(bars()).toBe(gameBars);
    expect(shownTab()).toBe('GamePage');
    expect(tabOps()).toEqual([]);
  });

  it('a drawn-ahead tab loads its data on its first visit, once', async () => {
    await openTab('GamePage');
    await elapse(2000);
    selectTab('MinePage');
    await waitFor(() => expect(tabOps()).toEqual(['mineInfo']));
    expect(screen.getByTestId('mine-scroll')).toBeOnTheScreen();
    // Time enough for a repeated load to show up, had the visit caused one.
    await elapse(2000);
    expect(tabOps()).toEqual(['mineInfo']);
  });

  it('the personal tab, drawn ahead, hears REFRESH_MINE only from its first visit on', async () => {
    await openTab('GamePage');
    await elapse(2000);
    expect(screen.getByTestId('mine-scroll', hidden)).toBeOnTheScreen();
    // As leaving an envelope result won in the game would.
    act(() => EventBus.emit(Events.REFRESH_MINE));
    await elapse(2000);
    expect(tabOps()).toEqual([]);
    // The hidden tab has not subscribed at all, so the event sent above is not kept for later
    // either.
    expect(EventBus.listenerCount(Events.REFRESH_MINE)).toBe(0);

    selectTab('MinePage');
    await waitFor(() => expect(tabOps()).toEqual(['mineInfo']));
    selectTab('GamePage');
    act(() => EventBus.emit(Events.REFRESH_MINE));
    // Once visited, the tab goes on listening while the game covers it: the first mineInfo comes
    // from the visit, the second from the event.
    await waitFor(() => expect(tabOps()).toEqual(['mineInfo', 'mineInfo']));
  });

  it('the shake tab, drawn ahead, starts its page, count and bar colour on its first visit', async () => {
    await openTab('GamePage');
    await elapse(2000);
    const before = bars();
    selectTab('AmusementPage');
    expect(screen.getByTestId('fun-webview')).toBeOnTheScreen();
    // Exactly one more setting than before the visit, the shake tab's own.
    expect(bars()).toBe(before + 1);
    await waitFor(() => expect(tabOps()).toEqual(['shakeTimes']));
    selectTab('WorkPage');
    selectTab('AmusementPage');
    await elapse(2000);
    // Coming back to the shake tab does not ask for the count again; the one added request is the
    // work tab's first visit.
    expect(tabOps()).toEqual(['shakeTimes', 'workInfo']);
  });
});
