/*
 * Opens the video list the way the web game does, by a message from its web view, then checks what
 * is listed and what a tap hands on. The first test compares labels, poster addresses and scaled
 * sizes. The second follows each poster to the player screen and reads the parameters and the HTML
 * there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { scaleSize } from '../../common/scale';
import { fakeWebViews } from '../../native/WebView/fake';
import { openTab, resetApp, shownStack } from '../../testing/app';
import { GAME_URL, opsSent, serve } from '../../testing/server';
import { elapse as flush } from '../../testing/time';

const RES = AppConstants.RES_URL;

/**
 * Looked up by testID on each call, because the game's web view and the player's are both found in
 * the one shared list.
 */
const webViewOf = (testID: string) => fakeWebViews.find((w) => w.props.testID === testID);

/** The list as users reach it: the web game sends MSG_ZMW. */
async function openFromGame() {
  serve();
  await openTab('GamePage');
  const game = webViewOf('game-webview')!;
  // Message id 1002 with an empty param makes the app open the list on top of the tabs.
  act(() => game.receive(JSON.stringify({ msgId: 1002, param: {} }), GAME_URL));
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'PlayVideoPage']));
  await flush(1000);
}

beforeEach(() => {
  resetApp();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('shows the notice and both entries, each with its poster from the resource host', async () => {
  await openFromGame();
  // A string query matches the whole text, so the subtitles that merely begin with these words do
  // not count here.
  expect(screen.getAllByText('游戏玩法').length).toBeGreaterThan(0);
  expect(screen.getByText('提示：如需下载视频资料，Quillfin公众号的推广素材下载')).toBeTruthy();
  expect(screen.getAllByText('Quillfin')).toHaveLength(2);
  const posters = screen.getAllByRole('button', { name: /^播放游戏玩法--/ });
  expect(posters.map((p) => p.props.accessibilityLabel)).toEqual([
    '播放游戏玩法--基础篇',
    '播放游戏玩法--进阶篇',
  ]);
  const images = screen.getAllByTestId('video-poster');
  // The picture receives its source as a list with one entry, hence the inner arrays.
  expect(images.map((i) => i.props.source)).toEqual([
    [{ uri: `${RES}/qfin/video/base.png` }],
    [{ uri: `${RES}/qfin/video/advance.png` }],
  ]);
  expect(StyleSheet.flatten(images[0]!.props.style)).toMatchObject({
    width: scaleSize(701),
    height: scaleSize(324),
  });
  // The entries are constants in the page, so listing them needs no request to the server.
  expect(opsSent()).toEqual([]);
});

it.each([
  ['游戏玩法--基础篇', 'base'],
  ['游戏玩法--进阶篇', 'advance'],
])('a tap on the poster of %s plays it on a page of markup', async (subtitle, name) => {
  await openFromGame();
  fireEvent.press(screen.getByRole('button', { name: `播放${subtitle}` }));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('PlayPage'));
  // Both addresses must arrive complete, with the resource host already in front of the path.
  expect(shownStack().params).toEqual({
    uri: `${RES}/qfin/video/${name}.mp4`,
    img: `${RES}/qfin/video/${name}.png`,
  });
  await flush(1000);
  const video = webViewOf('video-webview')!;
  expect(video.props).toMatchObject({ mediaAutoplay: true, isIsolated: true });
  const source = video.props.source as { html: string };
  // The match ends at the poster's closing quote and leaves the attributes after it untested. The
  // addresses can be compared unescaped because they hold no character that the markup escapes.
  expect(source.html).toContain(
    `<video src="${RES}/qfin/video/${name}.mp4" poster="${RES}/qfin/video/${name}.png"`,
  );
});
