/*
 * Follows the invitation poster from its link to a shared or saved picture. The screen holds two
 * posters: the visible one and a hidden full-size snapshot, whose background is drawn on the first
 * tap that needs a file. That tap waits for the background, captures the snapshot, adds the file
 * to the photo library and then, for "微信", shares it; later taps reuse the file. The capture, the
 * photo library and the WeChat call are fakes, so tests decide when each step ends and can count
 * captures, saved pictures and shares separately.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { ShareUtil } from '../../common/ShareUtil';
import { openScreen, resetApp } from '../../testing/app';
import { CONFIG, held, ok, serve, type Reply } from '../../testing/server';
import { PERMISSION_HINT } from './posterFile';
import { LINK_TOO_LONG, SAVED, SAVE_FAILED } from './index';
import { spyToast } from '../../testing/toast';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
/**
 * The photo library as iOS lends it to an app with add-only access: a picture can be added, but
 * nothing can be read back, so a call that answers with the saved asset fails after saving it.
 */
jest.mock('expo-media-library/legacy', () => {
  // Created inside the factory because jest lifts mock calls above the imports and the file's own
  // constants. It is returned as an extra export so that the tests can reach it.
  const library = { pictures: [] as string[], allowed: true };
  return {
    library,
    requestPermissionsAsync: jest.fn(async (writeOnly = false) => {
      // Only a request for write-only access is granted. Asking without the argument, which means
      // read access too, is refused even while allowed is true.
      const granted = library.allowed && writeOnly === true;
      return { granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted };
    }),
    saveToLibraryAsync: jest.fn(async (file: string) => {
      library.pictures.push(file);
    }),
    createAssetAsync: jest.fn(async (file: string) => {
      // Saves first and fails afterwards, so code that used this call would report a failure with
      // the picture already in the library.
      library.pictures.push(file);
      throw new Error('Could not find the asset');
    }),
  };
});

const LANDING = 'https://invite.test/i';
/**
 * The address the page should build: the served landing address with the share code appended.
 */
const LINK = `${LANDING}?code=QF8K2M`;
const capture = captureRef as jest.Mock;
const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const saveFile = MediaLibrary.saveToLibraryAsync as jest.Mock;
/**
 * The library object is no part of the real module's types, hence the cast.
 */
const { library } = MediaLibrary as unknown as {
  library: { pictures: string[]; allowed: boolean };
};

let toast: jest.SpyInstance;
let toWechat: jest.SpyInstance;
/**
 * Looked up at the moment of the request, so a test can change the answer while the screen is
 * open, as the retry test does.
 */
let linkAnswer: () => Reply | Promise<Reply>;
let shots: number;

async function openPoster() {
  // Answers the configured invitation link and gives 404 for other addresses that are not
  // operations of the server.
  serve(
    {},
    { other: (req) => (req.url === CONFIG.invitationlink ? linkAnswer() : { status: 404 }) },
  );
  await openScreen('SharePage', { shareCode: 'QF8K2M' });
}

/**
 * Waits for the visible QR code, the sign that the link has arrived and the buttons that need it
 * are usable.
 */
async function openWithLink() {
  await openPoster();
  await screen.findByTestId('poster-qr');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * No picture loads in a test, so the load event is fired by hand. The snapshot is hidden from the
 * user and is found only with includeHiddenElements. It must already be drawn, or the lookup
 * throws.
 */
const loadBackground = () =>
  act(() => fireEvent(screen.getByTestId('snapshot-bg', { includeHiddenElements: true }), 'load'));

beforeEach(() => {
  linkAnswer = () => ok({ url: LANDING });
  shots = 0;
  // Numbers the files from 1 in each test, so shot-2 in an expectation means that a second capture
  // took place.
  capture.mockReset().mockImplementation(async () => `file:///tmp/shot-${++shots}.jpg`);
  library.pictures = [];
  library.allowed = true;
  permission.mockClear();
  saveFile.mockClear();
  toast = spyToast();
  toWechat = jest.spyOn(ShareUtil, 'shareToWechat').mockResolvedValue(undefined);
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

describe('the link and the QR code', () => {
  // The two posters differ in size, yet the code measures 132 units on both: it does not grow with
  // the poster.
  it.each([
    ['poster', 524, 934],
    ['snapshot', 750, 1334],
  ])('the %s is %i x %i units, with a QR code of 132 units', async (id, width, height) => {
    await openWithLink();
    const hidden = { includeHiddenElements: true };
    const poster = screen.getByTestId(id, hidden);
    expect(StyleSheet.flatten(poster.props.style)).toMatchObject({
      width: scaleSize(width),
      height: scaleSize(height),
    });
    const qr = within(screen.getByTestId(`${id}-qr`, hidden));
    // The drawn code has no test id of its own, so it is found by its size inside the block. The
    // lookup throws unless exactly one element fits.
    const svg = qr.UNSAFE_getByProps({ width: scaleSize(132), height: scaleSize(132) });
    expect(svg).toBeTruthy();
  });

  it('neither poster has a QR code before the link, and the buttons that need it wait', async () => {
    // Holds the link back so that the state before its arrival can be examined.
    const link = held(ok({ url: LANDING }));
    linkAnswer = link.answer;
    await openPoster();
    expect(screen.queryByTestId('poster-qr')).toBeNull();
    expect(screen.queryByTestId('snapshot-qr', { includeHiddenElements: true })).toBeNull();
    // These three need the link or a picture with its code. "QQ" sends the share code itself and
    // is ready from the start.
    for (const label of ['微信', '朋友圈', '下载图片']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: 'QQ' })).toBeEnabled();

    await act(async () => link.release());
    await screen.findByTestId('poster-qr');
    expect(screen.getByTestId('snapshot-qr', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '微信' })).toBeEnabled();
  });

  it('a failed link says "网络出错", draws no code and can be asked again', async () => {
    linkAnswer = () => ({ status: 500, json: {} });
    await openPoster();
    await screen.findByText('二维码加载失败，点击重试');
    expect(toast).toHaveBeenCalledWith('网络出错');
    expect(screen.queryByTestId('snapshot-qr', { includeHiddenElements: true })).toBeNull();
    // Changes the answer before the retry, so the same screen gets its link on the second request.
    linkAnswer = () => ok({ url: LANDING });
    press('二维码加载失败，点击重试');
    await screen.findByTestId('poster-qr');
  });
});

describe('a link too long for a QR code', () => {
  it('shows the poster without a code, says so, and still shares the link', async () => {
    // The largest QR code holds 7089 digits, and fewer letters, so 8000 letters cannot be encoded
    // at any setting.
    const code = 'Q'.repeat(8000);
    const moments = jest.spyOn(ShareUtil, 'shareWxFriendCricle').mockResolvedValue(undefined);
    serve(
      {},
      {
        other: (req) =>
          req.url === CONFIG.invitationlink ? ok({ url: LANDING }) : { status: 404 },
      },
    );
    await openScreen('SharePage', { shareCode: code });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LINK_TOO_LONG));
    // This text must not appear: the QR library throws on such a value, and the page has to
    // withhold it from the library to stay up.
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByTestId('poster')).toBeTruthy();
    expect(screen.queryByTestId('poster-qr')).toBeNull();
    expect(screen.queryByTestId('snapshot-qr', { includeHiddenElements: true })).toBeNull();
    press('朋友圈');
    // The length limit concerns the drawing only; the share gets the link uncut.
    expect(moments).toHaveBeenCalledWith(`${LANDING}?code=${code}`);
  });
});

describe('the link shares', () => {
  it('"朋友圈" shares the poster link; 微博, QQ and QQ空间 a card for the code with iOS codes', async () => {
    const moments = jest.spyOn(ShareUtil, 'shareWxFriendCricle').mockResolvedValue(undefined);
    const qq = jest.spyOn(ShareUtil, 'GameShareQQ').mockResolvedValue(undefined);
    await openWithLink();
    press('朋友圈');
    press('微博');
    press('QQ');
    press('QQ空间');
    expect(moments.mock.calls).toEqual([[LINK]]);
    // In the order of the presses: 微博 passes 0, QQ 4 and QQ空间 5.
    expect(qq.mock.calls).toEqual([
      ['QF8K2M', 0],
      ['QF8K2M', 4],
      ['QF8K2M', 5],
    ]);
    // These four work without a picture, so nothing is drawn or captured for them.
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('the WeChat road', () => {
  // Android's capture answers with a file address, iOS's with a bare path.
  it.each([
    ['android', 'file:///data/user/0/com.quillfin.qfinapp/cache/shot.jpg', undefined],
    [
      'ios',
      '/private/var/mobile/tmp/Poster Shot.jpg',
      'file:///private/var/mobile/tmp/Poster%20Shot.jpg',
    ],
  ])(
    'first tap (%s): draws the full poster, captures it once loaded, adds it and shares the file',
    async (_os, captured, file = captured) => {
      // The Android row leaves the third value out, so the expected file is the captured address
      // itself. The iOS row expects the bare path to gain the file scheme and its space to become
      // %20.
      capture.mockResolvedValue(captured);
      await openWithLink();
      // The full-size background is not drawn until a tap asks for it.
      expect(screen.queryByTestId('snapshot-bg', { includeHiddenElements: true })).toBeNull();
      press('微信');
      await screen.findByTestId('snapshot-bg', { includeHiddenElements: true });
      // The snapshot is there but its picture is not loaded; a capture now would show the plain
      // colour behind it.
      expect(capture).not.toHaveBeenCalled();
      loadBackground();
      await waitFor(() => expect(toWechat).toHaveBeenCalledWith(file));
      expect(capture).toHaveBeenCalledWith(expect.anything(), {
        format: 'jpg',
        quality: 1,
        result: 'tmpfile',
      });
      // Asks for adding only, without access to the user's other pictures.
      expect(permission).toHaveBeenCalledWith(true);
      expect(library.pictures).toEqual([file]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('a later tap shares the same file at once, with no new capture and no second copy', async () => {
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toWechat).toHaveBeenCalledTimes(1));
    press('微信');
    // Checked without waiting: with the file at hand, the share starts within the tap itself.
    expect(toWechat.mock.calls).toEqual([['file:///tmp/shot-1.jpg'], ['file:///tmp/shot-1.jpg']]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(library.pictures).toEqual(['file:///tmp/shot-1.jpg']);
  });

  it('a failed save shares nothing and says so; the next tap captures and saves again', async () => {
    // Fails only the first save; the next one falls back to the fake that records the file.
    saveFile.mockRejectedValueOnce(new Error('disk full'));
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVE_FAILED));
    expect(toWechat).not.toHaveBeenCalled();

    // No second load event is needed, since the background stayed loaded. The file of the failed
    // save is not reused: a new capture gives shot-2, the one picture in the library.
    press('微信');
    await waitFor(() => expect(toWechat).toHaveBeenCalledWith('file:///tmp/shot-2.jpg'));
    expect(capture).toHaveBeenCalledTimes(2);
    expect(library.pictures).toEqual(['file:///tmp/shot-2.jpg']);
  });

  it('a background that failed to load is loaded again on the next tap', async () => {
    await openWithLink();
    press('微信');
    act(() =>
      fireEvent(screen.getByTestId('snapshot-bg', { includeHiddenElements: true }), 'error'),
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVE_FAILED));
    // A background that failed must end the attempt, not lead to a picture without it.
    expect(capture).not.toHaveBeenCalled();

    press('微信');
    await screen.findByTestId('snapshot-bg', { includeHiddenElements: true });
    // Unlike after a failed save, the load event is needed again. The file is shot-1 because the
    // first attempt never reached the capture.
    loadBackground();
    await waitFor(() => expect(toWechat).toHaveBeenCalledWith('file:///tmp/shot-1.jpg'));
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a save that ends after the screen is left still says the picture is saved, and shares nothing', async () => {
    let finish!: () => void;
    // Keeps the save open until finish is called, and records the picture only then, so the screen
    // can be left in between.
    saveFile.mockImplementationOnce(
      (file: string) =>
        new Promise<void>((resolve) => {
          finish = () => {
            library.pictures.push(file);
            resolve();
          };
        }),
    );
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(saveFile).toHaveBeenCalledTimes(1));
    act(() => NavigationUtil.goBack());
    await act(async () => finish());
    // With the screen gone, WeChat is not opened, but the picture is in the library and the user
    // is told so.
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED));
    expect(toWechat).not.toHaveBeenCalled();
    expect(library.pictures).toEqual(['file:///tmp/shot-1.jpg']);
  });

  it('a refused permission saves and shares nothing and says how to allow it', async () => {
    library.allowed = false;
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(PERMISSION_HINT));
    // The hint has to name the settings, where the permission can be given.
    expect(PERMISSION_HINT).toMatch(/设置/);
    expect(library.pictures).toEqual([]);
    expect(toWechat).not.toHaveBeenCalled();
  });

  it('taps while a capture is under way start no second one', async () => {
    let finish!: (file: string) => void;
    // Every capture stays pending until finish is called, so the extra taps fall in the middle of
    // it.
    capture.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    press('微信');
    press('下载图片');
    await act(async () => finish('file:///tmp/only.jpg'));
    // The taps in between are dropped, not queued: one share for the first "微信", and no extra copy
    // from "下载图片".
    await waitFor(() => expect(toWechat).toHaveBeenCalledTimes(1));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(library.pictures).toEqual(['file:///tmp/only.jpg']);
  });
});

describe('"下载图片"', () => {
  it('captures the poster when needed, adds it and says so; later taps save the same picture', async () => {
    await openWithLink();
    press('下载图片');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED));
    expect(toast).not.toHaveBeenCalledWith(SAVE_FAILED);
    expect(library.pictures).toEqual(['file:///tmp/shot-1.jpg']);

    // The file is reused but saved again, so the library holds the same address twice. This
    // differs from "微信", which adds the picture just once.
    press('下载图片');
    await waitFor(() => expect(library.pictures).toHaveLength(2));
    expect(library.pictures[1]).toBe('file:///tmp/shot-1.jpg');
    expect(capture).toHaveBeenCalledTimes(1);
    expect(toWechat).not.toHaveBeenCalled();
  });

  it('a refused permission says how to allow it and nothing is saved', async () => {
    library.allowed = false;
    await openWithLink();
    press('下载图片');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(PERMISSION_HINT));
    expect(toast).not.toHaveBeenCalledWith(SAVED);
    expect(library.pictures).toEqual([]);
  });

  // The two buttons share one file and the knowledge that it is saved, so "微信" skips both capture
  // and save and shares within the tap.
  it('after a download, "微信" shares the saved file without saving it again', async () => {
    await openWithLink();
    press('下载图片');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED));
    press('微信');
    expect(toWechat.mock.calls).toEqual([['file:///tmp/shot-1.jpg']]);
    expect(library.pictures).toEqual(['file:///tmp/shot-1.jpg']);
  });
});
