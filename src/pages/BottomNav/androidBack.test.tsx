/*
 * Presses a simulated Android back button over the tab frame and checks who takes the press.
 * Listeners registered through the spied BackHandler are collected in one shared list, and a press
 * walks that list from the newest to the oldest. A press that nobody takes is counted as an exit,
 * so a test can tell a screen being closed from a press handed on to the system.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { openTab, resetApp, selectTab, shownStack, shownTab } from '../../testing/app';
import { ok, serve } from '../../testing/server';
import { settle } from '../../testing/time';

/**
 * Android's BackHandler: the listener added last is asked first, and the first one that
 * answers true ends the press; when none does, the app would exit.
 */
type Listener = Parameters<typeof BackHandler.addEventListener>[1];
const android = { listeners: [] as Listener[], exits: 0 };

// On React Native's own BackHandler (the navigation libraries reach it by the package's index).
function fakeAndroidBack() {
  // Counts a direct exit in the same place as an unhandled press, so `exits` covers both ways out.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    android.exits += 1;
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    android.listeners.push(listener);
    return {
      remove: () => {
        // Builds a new array without the listener. If that happens during a press, the loop may
        // meet an index past the end, which its optional call skips.
        android.listeners = android.listeners.filter((l) => l !== listener);
      },
    };
  });
}

function pressAndroidBack() {
  act(() => {
    for (let i = android.listeners.length - 1; i >= 0; i--) {
      // Returning here ends the press: older listeners are not asked and no exit is counted.
      if (android.listeners[i]?.({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
    }
    android.exits += 1;
  });
}

beforeEach(() => {
  fakeAndroidBack();
  android.exits = 0;
  serve({ mineInfo: ok({ notice: [] }) });
});
afterEach(() => {
  resetApp();
});

describe('Android back over a screen pushed from a tab', () => {
  it.each([
    ['设置 from 我的', 'MinePage', 'setting-row', 'SettingPage'],
    ['the wallet from 我的', 'MinePage', 'wallet-row', 'MyWalletPage'],
  ] as const)('%s: one press leaves the screen and the tab stays', async (_n, tab, row, route) => {
    await openTab(tab);
    fireEvent.press(await screen.findByTestId(row));
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', route]));

    pressAndroidBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    expect(shownTab()).toBe(tab);
    expect(android.exits).toBe(0);
  });

  it('two screens deep: each press leaves one, the tab never changes', async () => {
    await openTab('ProfitPage');
    // Pushed from code, so the tab below is one without a row to tap for these screens.
    act(() => NavigationUtil.goPage({}, 'SettingPage'));
    act(() => NavigationUtil.goPage({}, 'AccountInfoPage'));
    await waitFor(() =>
      expect(shownStack().stack).toEqual(['BottomNav', 'SettingPage', 'AccountInfoPage']),
    );
    pressAndroidBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'SettingPage']));
    expect(shownTab()).toBe('ProfitPage');
    pressAndroidBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    expect(shownTab()).toBe('ProfitPage');
  });

  it('on the tab frame itself the press is not taken by the tabs: the system gets it', async () => {
    await openTab('GamePage');
    // Two switches leave earlier tabs behind the shown one, so a tab navigator that took the press
    // would move off `WorkPage`.
    selectTab('ProfitPage');
    selectTab('WorkPage');
    await settle();
    pressAndroidBack();
    expect(shownTab()).toBe('WorkPage');
    expect(shownStack().stack).toEqual(['BottomNav']);
    expect(android.exits).toBe(1);
  });
});
