import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { opsSent, serve } from '../../testing/server';
import { elapse as flush } from '../../testing/time';
import { spyToast } from '../../testing/toast';

const LINK = 'https://dl.test/qfinapp.apk';

let timerStops: number;
let off: () => void;
let opened: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * updateText is unknown and then cast, so that tests can pass malformed notes the route's type
 * would forbid.
 */
async function openUpdate(updateText: unknown = ['修复已知问题', '优化游戏体验'], link = LINK) {
  serve();
  await openScreen('UpdatePage', { updateText: updateText as string[], downApkLink: link });
  await flush(1000);
}

const notes = () => screen.queryAllByTestId('update-note').map((n) => n.props.children as string);

beforeEach(() => {
  resetApp();
  timerStops = 0;
  off = EventBus.on(Events.REFRESH_TIMER, () => (timerStops += 1));
  // The React Native preset's Linking is a mock already: start each test with no calls.
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  toast = spyToast();
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
  resetApp();
});

it('shows the artwork with "V1.1.1", the title, the notes and "立即更新", and sends nothing', async () => {
  await openUpdate();
  for (const text of ['V1.1.1', '版本更新提示', '立即更新'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(notes()).toEqual(['修复已知问题', '优化游戏体验']);
  expect(opsSent()).toEqual([]);
});

// Each row gives a name, the notes passed in and the lines expected: ['第一条', 7] must still draw
// two lines, the second one empty.
it.each<[string, unknown, string[]]>([
  ['no notes: no lines', [], []],
  ['an empty note keeps its line', ['第一条', '', '第三条'], ['第一条', '', '第三条']],
  ['a note that is not a text shows as an empty line', ['第一条', 7], ['第一条', '']],
  ['notes that are not a list: no lines', '第一条|第二条', []],
])('%s', async (_n, updateText, lines) => {
  await openUpdate(updateText);
  expect(notes()).toEqual(lines);
  expect(screen.getByText('版本更新提示')).toBeTruthy();
  expect(screen.getByText('立即更新')).toBeTruthy();
});

describe('REFRESH_TIMER', () => {
  it('is emitted once per opening, however often the screen draws or regains focus', async () => {
    await openUpdate();
    expect(timerStops).toBe(1);
    // SettingPage only covers the update screen, which stays mounted underneath; coming back must
    // leave the count at 1.
    act(() => NavigationUtil.goPage({}, 'SettingPage'));
    await flush(1000);
    act(() => NavigationUtil.goBack());
    await flush(1000);
    expect(shownStack().stack.at(-1)).toBe('UpdatePage');
    expect(timerStops).toBe(1);

    // Going back to BottomNav removes the screen, so the next opening is a new one and takes the
    // count from 1 to 2.
    act(() => NavigationUtil.goBack());
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    await flush(1000);
    act(() => NavigationUtil.goPage({ updateText: [], downApkLink: LINK }, 'UpdatePage'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('UpdatePage'));
    await flush(1000);
    expect(timerStops).toBe(2);
  });
});

describe('"立即更新"', () => {
  it('opens the download address with the system opener and stays', async () => {
    await openUpdate();
    fireEvent.press(screen.getByText('立即更新'));
    await flush();
    expect(opened).toHaveBeenCalledWith(LINK);
    expect(shownStack().stack.at(-1)).toBe('UpdatePage');
  });

  it.each(['market://details?id=com.quillfin.app', 'itms-apps://apps.apple.com/app/id1234567890'])(
    'opens the app-store link %j',
    async (link) => {
      await openUpdate(['x'], link);
      fireEvent.press(screen.getByText('立即更新'));
      await flush();
      expect(opened).toHaveBeenCalledWith(link);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // %j prints the address in quotes, which keeps the empty one visible in the test's name.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///sdcard/a.apk', ''])(
    'refuses %j: "下载地址无效", nothing is opened',
    async (link) => {
      await openUpdate(['x'], link);
      fireEvent.press(screen.getByText('立即更新'));
      await flush();
      expect(opened).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('下载地址无效');
    },
  );
});
