/*
 * Follows a failing native video or share call from the page's message to the toast the user sees.
 * Each test replaces one native method, opens the game tab and feeds a message through the fake
 * web view, then waits for the outcome. The replacement has to be in place before the message goes
 * in, because the message is what sets off the call. Failed videos are also checked for what the
 * game hears back, which differs between Android and iOS.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ShareUtil } from '../../common/ShareUtil';
import { ADModule } from '../../native/ADModule';
import { fakeWebViews, type FakeWebView } from '../../native/WebView/fake';
import { openTab, resetApp } from '../../testing/app';
import { serve } from '../../testing/server';
import { SHARE_FAILED, VIDEO_FAILED } from './nativeCalls';
import { spyToast } from '../../testing/toast';

function game(): FakeWebView {
  const view = fakeWebViews[0];
  if (!view) throw new Error('no web view mounted');
  return view;
}

/**
 * The second argument is the sender's address. The bridge compares its origin with the game's own,
 * so a message from an unrelated address would be dropped before any native call.
 */
async function fromPage(message: unknown) {
  await act(async () => game().receive(JSON.stringify(message), 'http://game.test'));
}

let toast: jest.SpyInstance;

beforeEach(() => {
  serve();
  toast = spyToast();
});

// Restoring also puts back the replaced `Platform.OS`. The iOS test sets no platform itself, so it
// relies on the Android override being gone.
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

// A call that rejects, one that rejects with nothing to say, one that throws outright.
const failures: [string, () => Promise<void>, string][] = [
  ['rejects', () => Promise.reject(new Error('视频加载失败')), '视频加载失败'],
  ['rejects without a text', () => Promise.reject(new Error('')), VIDEO_FAILED],
  [
    'throws',
    () => {
      // Thrown before any promise exists, so a `.catch` on the returned value alone would not see
      // it.
      throw new Error('module missing');
    },
    'module missing',
  ],
  // A fault of the binding itself says nothing users could act on.
  [
    'throws a TypeError',
    () => {
      throw new TypeError("Cannot read properties of undefined (reading 'showRewardVideoAd')");
    },
    VIDEO_FAILED,
  ],
  [
    'rejects with a RangeError',
    () => Promise.reject(new RangeError('Invalid array length')),
    VIDEO_FAILED,
  ],
];

describe('a reward video call that fails', () => {
  it.each(failures)(
    'Android, the call %s: toasts, and the game hears no video ran',
    async (_n, call, text) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(ADModule, 'showRewardVideoAd').mockImplementation(call);
      await openTab('GamePage');
      await fromPage({ msgId: 1004, param: { adtype: 2 } });
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      // The whole list is compared: a missing answer, a second one or a changed `adtype` fails the
      // test.
      expect(game().posted).toEqual(['{"msgId":1004,"param":{"code":0,"adtype":2}}']);
    },
  );

  it('iOS: a failed video is the usual answer to the game, with no toast', async () => {
    jest.spyOn(ADModule, 'showRewardVideoAd').mockRejectedValue(new Error('视频加载失败'));
    await openTab('GamePage');
    await fromPage({ msgId: 1004, param: { adtype: 2 } });
    await waitFor(() => expect(game().injected).toContain('ADUtils.AdBack(0,2)'));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('a share that fails', () => {
  const shares: [number, 'GameShareToWechat' | 'GameShareWxFriendCricle' | 'GameShareQQ'][] = [
    [1, 'GameShareToWechat'],
    [2, 'GameShareWxFriendCricle'],
    [3, 'GameShareQQ'],
    [4, 'GameShareQQ'],
    [5, 'GameShareQQ'],
  ];
  it.each(shares)('type %d (%s) toasts the failure', async (type, op) => {
    jest.spyOn(ShareUtil, op).mockRejectedValue(new Error('分享组件未就绪'));
    await openTab('GamePage');
    await fromPage({ msgId: 1007, param: { code: 'QF88', type } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享组件未就绪'));
  });

  it('a failure with nothing to say toasts the general text', async () => {
    jest.spyOn(ShareUtil, 'GameShareQQ').mockImplementation(() => {
      // `undefined` is neither a string nor an Error, so `failureText` gives an empty text and the
      // fallback is shown.
      throw undefined;
    });
    await openTab('GamePage');
    await fromPage({ msgId: 1007, param: { code: 'QF88', type: 3 } });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SHARE_FAILED));
  });
});
