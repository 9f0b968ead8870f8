/*
 * Drives the player screen through the test app and a fake web view and checks the HTML it is
 * given. Accepted addresses must appear in the markup and stay there when new route parameters
 * arrive. Refused or missing addresses must give one toast, a fallback text and no web view at
 * all.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil } from '../../common/NavigationUtil';
import { fakeWebViews } from '../../native/WebView/fake';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { serve } from '../../testing/server';
import { elapse as flush } from '../../testing/time';
import { spyToast } from '../../testing/toast';

const RES = AppConstants.RES_URL;
const VIDEO = `${RES}/qfin/video/base.mp4`;
const POSTER = `${RES}/qfin/video/base.png`;

let toast: jest.SpyInstance;

/**
 * The loose record type and the cast let a test send parameters that the route's own type forbids,
 * such as a missing poster or an empty object.
 */
async function openPlay(params: Record<string, unknown>) {
  serve();
  await openScreen('PlayPage', params as { uri: string; img: string });
  await flush(1000);
}

/**
 * Gives undefined when no player was mounted, which is what the refused cases assert.
 */
const videoView = () => fakeWebViews.find((w) => w.props.testID === 'video-webview');
const markup = () => (videoView()?.props.source as { html?: string } | undefined)?.html;

beforeEach(() => {
  resetApp();
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

it('plays the two addresses, read once when the screen is created', async () => {
  await openPlay({ uri: VIDEO, img: POSTER });
  const first = markup();
  expect(first).toContain(`src="${VIDEO}" poster="${POSTER}"`);
  // Going to the route that is already on top changes its parameters, as the next check proves,
  // yet the markup must stay identical, so the running video is not replaced.
  act(() =>
    NavigationUtil.goPage({ uri: `${RES}/qfin/video/advance.mp4`, img: POSTER }, 'PlayPage'),
  );
  await flush(1000);
  expect(shownStack().params).toMatchObject({ uri: `${RES}/qfin/video/advance.mp4` });
  expect(markup()).toBe(first);
  expect(toast).not.toHaveBeenCalled();
});

it.each<[string, Record<string, unknown>]>([
  ['a video of another host', { uri: 'https://evil.test/v.mp4', img: POSTER }],
  ['a javascript: video', { uri: 'javascript:parent.__canary=1', img: POSTER }],
  [
    'a video that closes the tag',
    { uri: `${VIDEO}"><script>parent.__canary=1</script>`, img: POSTER },
  ],
  [
    'a poster that closes the element',
    { uri: VIDEO, img: `${POSTER}</video><script>x()</script>` },
  ],
  ['no poster', { uri: VIDEO }],
  ['no parameters', {}],
])('%s: "视频地址无效" and no page at all', async (_n, params) => {
  await openPlay(params);
  await waitFor(() => expect(toast).toHaveBeenCalledWith('视频地址无效'));
  // Exactly one toast, even when both addresses are missing.
  expect(toast).toHaveBeenCalledTimes(1);
  expect(videoView()).toBeUndefined();
  expect(screen.getByText('无法播放该视频')).toBeTruthy();
});
