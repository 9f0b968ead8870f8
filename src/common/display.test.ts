/*
 * Pins what screens show for raw values: money and name text, scaled sizes, the screen shape and
 * its spacer, and the invitation link. The plain helpers run through tables of input and expected
 * output. The link tests set `AppConstants.BASE_URL`, install a reply with `serve`, make the
 * request, then check its outcome, `sent` or the toast spy; `afterEach` resets the server and the
 * spies.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import { AppConstants } from './AppConstants';
import { Display, topSpacer } from './display';
import { forgetFigureFaults } from './figures';
import { Log } from './log';
import { resetServer, sent, serve, type Reply } from '../testing/server';
import { scaleSize } from './scale';
import { ShareUtil } from './ShareUtil';
import { spyToast } from '../testing/toast';

describe('initMoney', () => {
  // Amounts round down, not towards zero: -15 has remainder 5, so cents are (-15 - 5) / 10 = -2
  // and the text is -0.02, while 19 gives 0.01. A fraction is floored first, so 1999.9 counts as
  // 1999. The exact range ends at 9007199254740991; one more shows "--". Nothing is coerced:
  // `true`, `[1000]` and an object with `valueOf` show "--".
  it.each([
    [999, '0.99'],
    [5, '0.00'],
    [0, '0.00'],
    [-15, '-0.02'],
    [-5, '-0.01'],
    [-10, '-0.01'],
    [10, '0.01'],
    [19, '0.01'],
    [100000, '100.00'],
    [123456789, '123456.78'],
    [9007199254740991, '9007199254740.99'],
    [1999.9, '1.99'],
    [-9007199254740991, '-9007199254741.00'],
    [1999.9, '1.99'],
    ['2500', '2.50'],
    [' -2000 ', '-2.00'],
    ['1e3', '1.00'],
    ['8.56e3', '8.56'],
    ['0x10', '--'],
    ['0b1', '--'],
    ['', '--'],
    ['abc', '--'],
    ['NaN', '--'],
    [1e308, '--'],
    ['1e308', '--'],
    [9007199254740992, '--'],
    [-1e21, '--'],
    [NaN, '--'],
    [Infinity, '--'],
    [-Infinity, '--'],
    [undefined, '--'],
    [null, '--'],
    [true, '--'],
    [{ money: 5 }, '--'],
    [[1000], '--'],
    [{ valueOf: () => 1000 }, '--'],
  ])('%p thousandths show as %s', (amount, shown) => {
    expect(Display.initMoney(amount)).toBe(shown);
  });

  it('tells a bad amount once in development builds, and a good one never', () => {
    // The told faults sit in a module-level set that outlasts a test.
    forgetFigureFaults();
    const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    // A fault is keyed by field name and described value: these five calls share `balance:1e+308`
    // and warn once, while `{}` makes a new key and warns again.
    for (let i = 0; i < 5; i++) Display.initMoney(1e308, 'balance');
    Display.initMoney(1234, 'balance');
    expect(warn.mock.calls).toEqual([['contract fault: balance is no figure, got 1e+308']]);
    Display.initMoney({}, 'balance');
    expect(warn).toHaveBeenLastCalledWith('contract fault: balance is no figure, got a record');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('is exact for every integer in a wide sweep', () => {
    // Step 7 shares no factor with 10, so each last digit comes up on both sides of zero.
    for (let n = -20000; n <= 20000; n += 7) {
      // BigInt division truncates towards zero, so a negative is negated and raised by 9 first:
      // -15 gives -((15 + 9) / 10) = -2, the floor.
      const cents = BigInt(n) >= 0n ? BigInt(n) / 10n : -((-BigInt(n) + 9n) / 10n);
      const abs = cents < 0n ? -cents : cents;
      const expected = `${cents < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
      expect(Display.initMoney(n)).toBe(expected);
    }
  });
});

describe('FormatName', () => {
  // Eight units stay whole; the ninth is what triggers the cut. Each Chinese character here is one
  // UTF-16 unit, so that name is cut at the same place as the digits.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    ['金鱼小王子爱吃鱼丸', '金鱼小王子爱吃鱼...'],
    ['', ''],
    ['NaN', 'NaN'],
    [42, '42'],
    [undefined, ''],
    [{ nc: 'x' }, ''],
    [['a'], ''],
  ])('%p becomes %p', (name, shown) => {
    expect(Display.FormatName(name)).toBe(shown);
  });
});

describe('scaleSize', () => {
  // The expected sizes fit length × width / 750 brought to a whole number: 26 on width 360 is
  // 12.48 and gives 12, 1 on width 375 is 0.5 and gives 1.
  it.each([
    [360, 3, 26, 12],
    [360, 3, 750, 360],
    [375, 2, 0, 0],
    [414, 3, 0, 0],
    [375, 2, 100, 50],
    [375, 3, 1, 1],
    [320, 2, 3, 1],
  ])('width %d at ratio %d: %d design units -> %d', (width, ratio, length, expected) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(scaleSize(length)).toBe(expected);
  });
});

describe('ISIosLHP', () => {
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original });
    jest.resetModules();
  });

  // Width and height must match exactly and in that order, so 812x375 is plain `ios`; Android is
  // `ad` at either size.
  it.each([
    ['ios', 375, 812, 'ios_lh'],
    ['ios', 414, 896, 'ios_lh'],
    ['ios', 375, 667, 'ios'],
    ['ios', 812, 375, 'ios'],
    ['android', 375, 812, 'ad'],
    ['android', 414, 896, 'ad'],
  ])('%s %dx%d is %s', (os, width, height, shape) => {
    // `ISIosLHP` compares the imported `screenW` and `screenH`, so the platform and size are
    // replaced in a fresh module registry before `./display` is required from it.
    jest.isolateModules(() => {
      const rn = require('react-native');
      Object.defineProperty(rn.Platform, 'OS', { value: os });
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      const { Display: Fresh } = require('./display');
      expect(Fresh.ISIosLHP()).toBe(shape);
    });
  });

  it.each([
    ['ios_lh', 70],
    ['ios', 40],
    ['ad', 0],
  ] as const)('%s puts %d design units above the top bar', (shape, units) => {
    expect(topSpacer(shape)).toBe(units);
  });
});

describe('GetInvitateURL', () => {
  /** The invitation-link service answers `reply`. */
  const serveLink = (reply: Reply) => serve({}, { other: () => reply });

  afterEach(() => {
    resetServer();
    jest.restoreAllMocks();
  });

  it('asks the configured service without a token and settles with url on 200', async () => {
    AppConstants.BASE_URL = 'http://invite.test/link';
    serveLink({ json: { url: 'http://invite.test/i' } });
    await expect(Display.GetInvitateURL()).resolves.toBe('http://invite.test/i');
    expect(sent[0]?.url).toBe('http://invite.test/link');
    expect(sent[0]?.headers).toBeUndefined();
  });

  it('toasts "网络出错" and settles with nothing on another status', async () => {
    const toast = spyToast();
    // The body carries a url, yet the 502 alone decides the outcome.
    serveLink({ status: 502, json: { url: 'x' } });
    await expect(Display.GetInvitateURL()).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('网络出错');
  });

  // The parse failure reaches the caller as a rejection here; `ShareUtil.invitationLink` turns the
  // same reply into undefined and a toast.
  it('fails without a toast when the answer is not JSON', async () => {
    const toast = spyToast();
    serveLink({ text: '<html/>' });
    await expect(Display.GetInvitateURL()).rejects.toBeDefined();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the invitation link of a code', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    AppConstants.BASE_URL = 'http://invite.test/link';
    toast = spyToast();
  });
  afterEach(() => {
    resetServer();
    jest.restoreAllMocks();
  });

  it.each<[string, Reply, string]>([
    [
      '200 with an https url',
      { json: { url: 'https://invite.test/i' } },
      'https://invite.test/i?code=QF%209',
    ],
    [
      '200 with an http url',
      { json: { url: ' http://invite.test/i ' } },
      'http://invite.test/i?code=QF%209',
    ],
  ])('%s: the address, "?code=" and the code URL-encoded', async (_name, reply, link) => {
    serve({}, { other: () => reply });
    await expect(ShareUtil.invitationLink('QF 9')).resolves.toBe(link);
    expect(toast).not.toHaveBeenCalled();
  });

  // A good url does not rescue a 500, and a host that merely begins with `invite.test` is not the
  // configured one.
  it.each<[string, Reply]>([
    ['200 without url', { json: {} }],
    ['200 with a url that is not text', { json: { url: 42 } }],
    ['200 with an empty url', { json: { url: '' } }],
    ['200 with a script address', { json: { url: 'javascript:alert(1)' } }],
    ['200 with a relative address', { json: { url: '/landing' } }],
    ['200 with user-info in the address', { json: { url: 'https://good.test@evil.test/' } }],
    ['200 with an address on another host', { json: { url: 'https://evil.test/i' } }],
    [
      '200 with an address on a look-alike host',
      { json: { url: 'https://invite.test.evil.test/i' } },
    ],
    ['500 with a url', { status: 500, json: { url: 'https://invite.test/i' } }],
    ['200 that is not JSON', { text: '<html/>' }],
    ['no answer at all', 'unreachable'],
  ])('%s: nothing, after one "网络出错"', async (_name, reply) => {
    serve({}, { other: () => reply });
    await expect(ShareUtil.invitationLink('QF9')).resolves.toBeUndefined();
    // Comparing the whole call list also catches a second toast, which a bare check of the text
    // would let through.
    expect(toast.mock.calls).toEqual([['网络出错']]);
  });
});
