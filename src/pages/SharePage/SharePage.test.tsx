import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as MediaLibrary from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

import { scaleSize } from '../../common/scale';
import { ShareUtil } from '../../common/ShareUtil';
import { ToastUtil } from '../../common/ToastUtil';
import { openScreen, resetApp } from '../../testing/app';
import { CONFIG, held, ok, serve, type Reply } from '../../testing/server';
import { PERMISSION_HINT } from './posterFile';
import { SAVED, SAVE_FAILED } from './index';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));

const LANDING = 'https://land.test/i';
const LINK = `${LANDING}?code=QF8K2M`;
const capture = captureRef as jest.Mock;
const permission = MediaLibrary.requestPermissionsAsync as jest.Mock;
const createAsset = MediaLibrary.createAssetAsync as jest.Mock;

let toast: jest.SpyInstance;
let toWechat: jest.SpyInstance;
let linkAnswer: () => Reply | Promise<Reply>;
let shots: number;

async function openPoster() {
  serve(
    {},
    { other: (req) => (req.url === CONFIG.invitationlink ? linkAnswer() : { status: 404 }) },
  );
  await openScreen('SharePage', { shareCode: 'QF8K2M' });
}

async function openWithLink() {
  await openPoster();
  await screen.findByTestId('poster-qr');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const loadBackground = () =>
  act(() => fireEvent(screen.getByTestId('snapshot-bg', { includeHiddenElements: true }), 'load'));

beforeEach(() => {
  // The stack's card animations end on timers: fake ones keep their updates inside act.
  jest.useFakeTimers();
  linkAnswer = () => ok({ url: LANDING });
  shots = 0;
  capture.mockReset().mockImplementation(async () => `file:///tmp/shot-${++shots}.jpg`);
  permission.mockReset().mockResolvedValue({ granted: true });
  createAsset.mockReset().mockImplementation(async (file: string) => ({ uri: `ph://${file}` }));
  toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
  toWechat = jest.spyOn(ShareUtil, 'shareToWechat').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  resetApp();
  jest.restoreAllMocks();
});

describe('the link and the QR code', () => {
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
    const svg = qr.UNSAFE_getByProps({ width: scaleSize(132), height: scaleSize(132) });
    expect(svg).toBeTruthy();
  });

  it('neither poster has a QR code before the link, and the buttons that need it wait', async () => {
    const link = held(ok({ url: LANDING }));
    linkAnswer = link.answer;
    await openPoster();
    expect(screen.queryByTestId('poster-qr')).toBeNull();
    expect(screen.queryByTestId('snapshot-qr', { includeHiddenElements: true })).toBeNull();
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
    linkAnswer = () => ok({ url: LANDING });
    press('二维码加载失败，点击重试');
    await screen.findByTestId('poster-qr');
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
    expect(qq.mock.calls).toEqual([
      ['QF8K2M', 0],
      ['QF8K2M', 4],
      ['QF8K2M', 5],
    ]);
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('the WeChat road', () => {
  it('first tap: draws the full poster, captures it once loaded, saves it and shares it', async () => {
    await openWithLink();
    expect(screen.queryByTestId('snapshot-bg', { includeHiddenElements: true })).toBeNull();
    press('微信');
    await screen.findByTestId('snapshot-bg', { includeHiddenElements: true });
    expect(capture).not.toHaveBeenCalled();
    loadBackground();
    await waitFor(() => expect(toWechat).toHaveBeenCalledWith('ph://file:///tmp/shot-1.jpg'));
    expect(capture).toHaveBeenCalledWith(expect.anything(), {
      format: 'jpg',
      quality: 1,
      result: 'tmpfile',
    });
    expect(permission).toHaveBeenCalledWith(true);
    expect(createAsset).toHaveBeenCalledWith('file:///tmp/shot-1.jpg');
  });

  it('a later tap shares the saved picture at once, with no new capture or save', async () => {
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toWechat).toHaveBeenCalledTimes(1));
    press('微信');
    expect(toWechat).toHaveBeenCalledTimes(2);
    expect(toWechat.mock.calls[1]).toEqual(toWechat.mock.calls[0]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(createAsset).toHaveBeenCalledTimes(1);
  });

  it('a failed save shares nothing and says so; the next tap captures and saves again', async () => {
    createAsset.mockRejectedValueOnce(new Error('disk full'));
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVE_FAILED));
    expect(toWechat).not.toHaveBeenCalled();

    press('微信');
    await waitFor(() => expect(toWechat).toHaveBeenCalledWith('ph://file:///tmp/shot-2.jpg'));
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('a refused permission saves and shares nothing and says how to allow it', async () => {
    permission.mockResolvedValue({ granted: false, canAskAgain: false });
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(PERMISSION_HINT));
    expect(PERMISSION_HINT).toMatch(/设置/);
    expect(createAsset).not.toHaveBeenCalled();
    expect(toWechat).not.toHaveBeenCalled();
  });

  it('taps while a capture is under way start no second one', async () => {
    let finish!: (file: string) => void;
    capture.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    await openWithLink();
    press('微信');
    loadBackground();
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    press('微信');
    press('下载图片');
    await act(async () => finish('file:///tmp/only.jpg'));
    await waitFor(() => expect(toWechat).toHaveBeenCalledTimes(1));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(createAsset).toHaveBeenCalledTimes(1);
  });
});

describe('"下载图片"', () => {
  it('captures the poster when needed, saves it and says so; later taps save the same picture', async () => {
    await openWithLink();
    press('下载图片');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(SAVED));
    expect(createAsset.mock.calls).toEqual([['file:///tmp/shot-1.jpg']]);

    press('下载图片');
    await waitFor(() => expect(createAsset).toHaveBeenCalledTimes(2));
    expect(createAsset.mock.calls[1]).toEqual(['file:///tmp/shot-1.jpg']);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(toWechat).not.toHaveBeenCalled();
  });

  it('a refused permission says how to allow it and nothing is saved', async () => {
    permission.mockResolvedValue({ granted: false });
    await openWithLink();
    press('下载图片');
    loadBackground();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(PERMISSION_HINT));
    expect(toast).not.toHaveBeenCalledWith(SAVED);
    expect(createAsset).not.toHaveBeenCalled();
  });
});
