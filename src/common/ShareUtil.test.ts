/*
 * Checks the order of steps, the payloads and the failure texts of the share operations, with the
 * WeChat, UMShareModule and link calls mocked. The WeChat and link mocks push a word to the shared
 * `order` list as they run, and the tests compare that list with the expected steps. `installed`
 * and `linkResult` are read when a mock is called, so a test sets them before the share to choose
 * its case. `beforeEach` sets this state anew, so no test sees the steps of another.
 */
import { Platform } from 'react-native';

import { UMShareModule } from '../native/UMShareModule';
import { WeChat } from '../native/WeChat';
import { AppConstants } from './AppConstants';
import { Display } from './display';
import { NO_WECHAT, SHARE_TEXTS, ShareUtil } from './ShareUtil';
import { spyToast } from '../testing/toast';

const LINK = 'http://invite.test/i';
let order: string[];
let installed: boolean;
/**
 * A function rather than a ready promise: a rejecting one then comes into being only when the
 * share awaits it, not earlier as an unhandled rejection.
 */
let linkResult: () => Promise<string | undefined>;
let toast: jest.SpyInstance;
let webpage: jest.SpyInstance;
let image: jest.SpyInstance;
let umShare: jest.SpyInstance;

beforeEach(() => {
  order = [];
  installed = true;
  linkResult = async () => LINK;
  jest.spyOn(WeChat, 'registerApp').mockImplementation(async (id) => {
    order.push(`register ${id}`);
    return true;
  });
  jest.spyOn(WeChat, 'isWXAppInstalled').mockImplementation(async () => {
    order.push('installed?');
    return installed;
  });
  jest.spyOn(Display, 'GetInvitateURL').mockImplementation(() => {
    order.push('link');
    return linkResult();
  });
  webpage = jest.spyOn(WeChat, 'shareWebpage').mockImplementation(async () => {
    order.push('send');
  });
  image = jest.spyOn(WeChat, 'shareImage').mockImplementation(async () => {
    order.push('send');
  });
  // Unlike the two WeChat sends, this mock adds nothing to `order`: a QQ share leaves only 'link'
  // there.
  umShare = jest.spyOn(UMShareModule, 'share').mockImplementation(() => undefined);
  toast = spyToast();
  // 0.3 is above 0.25 and not above 0.5, so a draw without an argument gives SHARE_TEXTS[1].
  jest.spyOn(Math, 'random').mockReturnValue(0.3);
});

// This also undoes `jest.replaceProperty`, so the Android value of `Platform.OS` does not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('the drawn text', () => {
  // The rows sit on both sides of the limits: 0.25 still draws text 0 and 0.2500001 draws text 1,
  // because `drawText` compares with `<=`.
  it.each([
    [0, 0],
    [0.25, 0],
    [0.2500001, 1],
    [0.5, 1],
    [0.75, 2],
    [0.7500001, 3],
    [0.999, 3],
  ])('r = %p draws text %p', (r, index) => {
    expect(ShareUtil.drawText(r)).toBe(SHARE_TEXTS[index]);
  });
});

describe('WeChat shares', () => {
  // Name, operation and expected steps. The operations are wrapped in functions so that they run
  // inside a test, after the mocks are in place. The lists differ in where 'link' stands, and the
  // two that take a ready address have none.
  const wechatOps: [string, () => Promise<void>, string[]][] = [
    [
      'GameShareToWechat fetches the link before asking',
      () => ShareUtil.GameShareToWechat('QF9'),
      [`register ${AppConstants.WXAPPID}`, 'link', 'installed?', 'send'],
    ],
    [
      'GameShareWxFriendCricle fetches the link after asking',
      () => ShareUtil.GameShareWxFriendCricle('QF9'),
      [`register ${AppConstants.WXAPPID}`, 'installed?', 'link', 'send'],
    ],
    [
      'shareWxFriendCricle fetches no link',
      () => ShareUtil.shareWxFriendCricle('http://poster.test/p?code=QF9'),
      [`register ${AppConstants.WXAPPID}`, 'installed?', 'send'],
    ],
    [
      'shareToWechat fetches no link',
      () => ShareUtil.shareToWechat('file:///tmp/poster-1.jpg'),
      [`register ${AppConstants.WXAPPID}`, 'installed?', 'send'],
    ],
  ];

  it.each(wechatOps)('%s', async (_name, op, steps) => {
    await op();
    expect(order).toEqual(steps);
    expect(toast).not.toHaveBeenCalled();
  });

  // Only 'send' drops out of the steps: GameShareWxFriendCricle still fetches its link after
  // learning that WeChat is missing, since the check of `installed` comes last, in
  // `sendIfInstalled`.
  it.each(wechatOps)('without WeChat, %s and then sends nothing', async (_name, op, steps) => {
    installed = false;
    await op();
    expect(order).toEqual(steps.filter((s) => s !== 'send'));
    expect(toast).toHaveBeenCalledWith(NO_WECHAT);
  });

  it('link cards carry the title, the drawn text, the thumbnail and the link with the code', async () => {
    await ShareUtil.GameShareToWechat('QF9');
    await ShareUtil.GameShareWxFriendCricle('');
    await ShareUtil.shareWxFriendCricle('http://poster.test/x?code=1');
    // An empty code still leaves "?code=" at the end, while the address given to
    // shareWxFriendCricle passes through untouched.
    expect(webpage.mock.calls.map(([m]) => m)).toEqual([
      {
        title: 'Quillfin',
        description: SHARE_TEXTS[1],
        thumbImageUrl: AppConstants.SHARE_THUMB_URL,
        webpageUrl: `${LINK}?code=QF9`,
        scene: 0,
      },
      expect.objectContaining({ webpageUrl: `${LINK}?code=`, scene: 1 }),
      expect.objectContaining({ webpageUrl: 'http://poster.test/x?code=1', scene: 1 }),
    ]);
  });

  // Without the encoding, "QF9&code=EVIL" would add a second `code` parameter and "QF9#top" would
  // end the query at "QF9". Dots stay as they are, because encodeURIComponent does not escape
  // them.
  it.each([
    ['QF8K2M', 'QF8K2M'],
    ['123456', '123456'],
    ['a b&c', 'a%20b%26c'],
    ['QF9&code=EVIL', 'QF9%26code%3DEVIL'],
    ['QF9#top', 'QF9%23top'],
    ['QF9/../x?y', 'QF9%2F..%2Fx%3Fy'],
    ['邀请', '%E9%82%80%E8%AF%B7'],
  ])('a web-game code %p is URL-encoded into the link: %p', async (code, encoded) => {
    await ShareUtil.GameShareToWechat(code);
    await ShareUtil.GameShareQQ(code, 0);
    expect(webpage.mock.calls[0]?.[0]).toMatchObject({ webpageUrl: `${LINK}?code=${encoded}` });
    expect(umShare.mock.calls[0]?.[0]).toMatchObject({ webpageUrl: `${LINK}?code=${encoded}` });
  });

  it('a picture goes to a chat with its media tag', async () => {
    await ShareUtil.shareToWechat('file:///tmp/poster-1.jpg');
    expect(image).toHaveBeenCalledWith({
      title: 'Quillfin',
      description: SHARE_TEXTS[1],
      mediaTagName: 'email signature',
      imageUrl: 'file:///tmp/poster-1.jpg',
      scene: 0,
    });
  });

  it("shows WeChat's own text when the send fails", async () => {
    // An Error is rejected here, so the expected toast also shows that `message` takes its text
    // without the "Error: " that String(e) would put in front.
    webpage.mockRejectedValue(new Error('用户取消'));
    await ShareUtil.GameShareToWechat('c');
    expect(toast).toHaveBeenCalledWith('用户取消');
  });

  it('sends nothing when the link service gives no address', async () => {
    // The service answers but has no address: `invitationLink` passes the undefined on, and each
    // operation returns before its send.
    linkResult = async () => undefined;
    await ShareUtil.GameShareToWechat('c');
    await ShareUtil.GameShareWxFriendCricle('c');
    await ShareUtil.GameShareQQ('c', 0);
    expect(webpage).not.toHaveBeenCalled();
    expect(umShare).not.toHaveBeenCalled();
  });

  it('says "网络出错" when the link service cannot be reached', async () => {
    linkResult = async () => {
      // A bare string is thrown, not an Error. Its text goes to the log, and the toast has its own
      // fixed words.
      throw '网络连接失败，请检查网络后重试';
    };
    await ShareUtil.GameShareToWechat('c');
    expect(toast).toHaveBeenCalledWith('网络出错');
    expect(webpage).not.toHaveBeenCalled();
  });
});

describe('GameShareQQ', () => {
  it('iOS hands the record whole, with no registration or installed check', async () => {
    installed = false;
    await ShareUtil.GameShareQQ('QF9', 5);
    expect(umShare).toHaveBeenCalledWith({
      title: 'Quillfin',
      description: SHARE_TEXTS[1],
      thumbImage: AppConstants.SHARE_THUMB_URL,
      type: 'news',
      webpageUrl: `${LINK}?code=QF9`,
      platform: 5,
    });
    expect(order).toEqual(['link']);
    expect(toast).not.toHaveBeenCalled();
  });

  // The positional order differs from the record's: description, thumbnail, link, title, platform.
  // A swap of two strings would still run, so the exact order is compared.
  it('Android passes the fields one by one, then a callback', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await ShareUtil.GameShareQQ('QF9', 4);
    const args = umShare.mock.calls[0];
    expect(args.slice(0, 5)).toEqual([
      SHARE_TEXTS[1],
      AppConstants.SHARE_THUMB_URL,
      `${LINK}?code=QF9`,
      'Quillfin',
      4,
    ]);
    expect(typeof args[5]).toBe('function');
    expect(() => args[5](1, 'whatever')).not.toThrow();
  });
});
