/**
 * Each binding reaches its local Expo module through Expo's module table when the build links
 * one, and falls back to the stand-in (development and browser builds) only when none is.
 */
import type { ComponentType } from 'react';

import { settle } from '../testing/time';
import type { ADModuleContract, BannerViewProps } from './ADModule/types';
import type { UMShareModuleContract } from './UMShareModule/types';
import type { WeChatContract } from './WeChat/types';

/**
 * `load` turns these into the globals a binding reads while it loads: `isDev` becomes `__DEV__`
 * and `os` becomes `Platform.OS`.
 */
type Build = { isDev: boolean; os: 'ios' | 'android' | 'web' };
/**
 * Keys are the names a binding asks Expo for. A name missing here is answered with null, which is
 * how a build that does not link the module looks to the binding.
 */
type Linked = Record<string, object>;

/**
 * One shared component, so a test can tell by identity whether `RNBannerView` came from
 * `requireNativeView` or from somewhere else.
 */
const NativeBanner = () => null;

/** Loads a binding afresh in a build of this kind whose native module table holds `linked`. */
function load<T>(path: string, linked: Linked, { isDev, os }: Build) {
  const g = global as { __DEV__?: boolean };
  const wasDev = g.__DEV__;
  const lookups: string[] = [];
  const views: unknown[][] = [];
  // The `!` is needed because `mod` and `bus` are assigned inside the `isolateModules` callback.
  // That callback runs synchronously, so both are set before `load` returns.
  let mod!: T;
  let bus!: typeof import('../common/events');
  // The stand-in modules that loading the binding required, by path.
  const standIns: Record<string, unknown> = {};
  // A private module registry makes the binding's top-level choice run again for each build.
  // Everything that choice depends on (`__DEV__`, the mocks, `Platform.OS`) has to be in place
  // before `require(path)` at the end of the callback.
  jest.isolateModules(() => {
    g.__DEV__ = isDev;
    for (const standIn of ['./ADModule/standin', './UMShareModule/standin']) {
      jest.doMock(standIn, () => (standIns[standIn] = jest.requireActual(standIn)));
    }
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      // Stands in for the native module table: it notes the name asked for and gives null for an
      // unlinked one, so the binding's fallback path is taken.
      requireOptionalNativeModule: (name: string) => {
        lookups.push(name);
        return linked[name] ?? null;
      },
      requireNativeView: (...args: unknown[]) => {
        views.push(args);
        return NativeBanner;
      },
    }));
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    (require('../common/log') as typeof import('../common/log')).Log.enabled = false;
    // Taken from the same isolated registry as the binding, so both share one `EventBus`. A bus
    // imported at the top of the file would be another instance and would hear nothing.
    bus = require('../common/events') as typeof import('../common/events');
    mod = require(path) as T;
  });
  // Put back as soon as loading ends. Methods called later by a test therefore run under the outer
  // `__DEV__`; only decisions made at load time see `isDev`.
  g.__DEV__ = wasDev;
  return { mod, lookups, views, bus, standIns };
}

const DEV_PHONE: Build = { isDev: true, os: 'android' };

describe('WeChat binding', () => {
  type Binding = { WeChat: WeChatContract; hasNativeWeChat: boolean };
  // `sendAuthRequest` echoes the `state` it was given, so the result shows what the binding passed
  // down.
  const fakeWeChat = () => ({
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async (_scope: string, state: string) => ({ code: 'c-1', state })),
    shareWebpage: jest.fn(async () => undefined),
    shareImage: jest.fn(async () => undefined),
  });

  it.each<Build>([
    { isDev: true, os: 'android' },
    { isDev: false, os: 'ios' },
  ])('uses QfinWeChat when it is linked (isDev $isDev, $os)', async (build) => {
    const native = fakeWeChat();
    const { mod, lookups } = load<Binding>('./WeChat', { QfinWeChat: native }, build);
    expect(lookups).toContain('QfinWeChat');
    expect(mod.hasNativeWeChat).toBe(true);
    // No `state` is given here. The binding fills in an empty string, and the fake's echo brings
    // it back in the result.
    await expect(mod.WeChat.sendAuthRequest('snsapi_userinfo')).resolves.toEqual({
      code: 'c-1',
      state: '',
    });
    expect(native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', '');
    const picture = { imageUrl: 'file:///p.png', scene: 1 as const };
    await mod.WeChat.shareImage(picture);
    expect(native.shareImage).toHaveBeenCalledWith(picture);
  });

  it('turns what the module rejects with into a readable Error', async () => {
    const native = fakeWeChat();
    // Two kinds of rejection: an `Error` whose message must come through unchanged, and a plain
    // object with a code but no message, for which the binding has to supply its own text.
    native.sendAuthRequest.mockRejectedValueOnce(new Error('用户拒绝了微信授权'));
    native.shareWebpage.mockRejectedValueOnce({ code: 'ERR_WECHAT_2' });
    const { mod } = load<Binding>('./WeChat', { QfinWeChat: native }, DEV_PHONE);
    await expect(mod.WeChat.sendAuthRequest('snsapi_userinfo')).rejects.toThrow(
      '用户拒绝了微信授权',
    );
    const card = {
      title: 't',
      description: 'd',
      thumbImageUrl: '',
      webpageUrl: 'x',
      scene: 0 as const,
    };
    await expect(mod.WeChat.shareWebpage(card)).rejects.toThrow('微信分享失败');
  });

  it('a granted authorisation without a code is a failure, not a sign-in', async () => {
    const native = fakeWeChat();
    // The module resolves, but with an empty `code`. The binding must check the value and reject,
    // because a caller would otherwise go on to sign in with nothing.
    native.sendAuthRequest.mockResolvedValueOnce({ code: '', state: '' });
    const { mod } = load<Binding>('./WeChat', { QfinWeChat: native }, DEV_PHONE);
    await expect(mod.WeChat.sendAuthRequest('snsapi_userinfo')).rejects.toThrow('微信授权失败');
  });

  it('falls back to the stand-in in a development build that links no module', async () => {
    const { mod } = load<Binding>('./WeChat', {}, DEV_PHONE);
    expect(mod.hasNativeWeChat).toBe(false);
    const { code } = await mod.WeChat.sendAuthRequest('snsapi_userinfo');
    expect(code).toMatch(/^standin:/);
  });
});

describe('ad binding', () => {
  type Binding = {
    ADModule: ADModuleContract;
    usesAdStandIn: boolean;
    RNBannerView: ComponentType<BannerViewProps>;
  };
  // Keeps one listener per event name, and exposes the map so a test can play the native side by
  // calling a listener directly.
  const fakeAds = () => {
    const listeners = new Map<string, () => void>();
    return {
      listeners,
      addListener: jest.fn((name: string, fn: () => void) => {
        listeners.set(name, fn);
        return { remove: () => listeners.delete(name) };
      }),
      showRewardVideoAd: jest.fn(async () => undefined),
      showbannerAd: jest.fn(),
      showInteractionAd: jest.fn(async () => undefined),
    };
  };

  it.each<Build>([
    { isDev: true, os: 'android' },
    { isDev: false, os: 'android' },
  ])('uses ADModule and its RNBannerView when linked (isDev $isDev)', async (build) => {
    const native = fakeAds();
    const { mod, views, bus } = load<Binding>('./ADModule', { ADModule: native }, build);
    expect(mod.usesAdStandIn).toBe(false);
    expect(mod.ADModule.form).toBe('android');
    expect(mod.RNBannerView).toBe(NativeBanner);
    // Exactly one view is requested, by module name and then view name.
    expect(views).toEqual([['ADModule', 'RNBannerView']]);

    const request = { adtype: 3, adtoken: 't' };
    await mod.ADModule.showRewardVideoAd(request);
    expect(native.showRewardVideoAd).toHaveBeenCalledWith(request);
    mod.ADModule.showbannerAd({ type: 'show' });
    expect(native.showbannerAd).toHaveBeenCalledWith({ type: 'show' });

    // The module's events reach the app's own bus under the same names.
    const heard: string[] = [];
    const { Events, EventBus } = bus;
    // Each handler pushes the bus event's own name, so the comparison below also proves that the
    // `Events` constants equal the native names.
    for (const name of [Events.adcomplete, Events.aderror, Events.cpadclosed]) {
      EventBus.on(name, () => heard.push(name));
    }
    // Fired in a different order from the subscriptions above, so a listener wired to the wrong
    // bus event would show up in `heard`. With `?.`, a listener that was never added leaves a gap
    // in the list instead of throwing.
    native.listeners.get('aderror')?.();
    native.listeners.get('adcomplete')?.();
    native.listeners.get('cpadclosed')?.();
    expect(heard).toEqual(['aderror', 'adcomplete', 'cpadclosed']);
  });

  it('iOS: the interaction ad is called with the empty text and its failure reaches the caller', async () => {
    const native = fakeAds();
    native.showInteractionAd.mockRejectedValueOnce(new Error('广告加载失败'));
    const { mod } = load<Binding>('./ADModule', { ADModule: native }, { isDev: false, os: 'ios' });
    expect(mod.ADModule.form).toBe('ios');
    await expect(mod.ADModule.showInteractionAd('')).rejects.toThrow('广告加载失败');
    expect(native.showInteractionAd).toHaveBeenCalledWith('');
  });

  // The browser row links an `ADModule` on purpose: on web the platform alone decides, and the
  // empty `views` shows that no native view was requested either.
  it.each<[string, Linked, Build]>([
    ['a development build that links none', {}, DEV_PHONE],
    [
      'the browser build, whatever the table holds',
      { ADModule: fakeAds() },
      { isDev: false, os: 'web' },
    ],
  ])('falls back to the stand-in in %s', (_name, linked, build) => {
    const { mod, views, standIns } = load<Binding>('./ADModule', linked, build);
    const standIn = standIns['./ADModule/standin'] as typeof import('./ADModule/standin');
    expect(mod.usesAdStandIn).toBe(true);
    expect(mod.ADModule).toBe(standIn.ADStandIn);
    expect(mod.RNBannerView).not.toBe(NativeBanner);
    expect(views).toEqual([]);
  });
});

describe('share binding', () => {
  type Binding = { UMShareModule: UMShareModuleContract };
  type StandIn = typeof import('./UMShareModule/standin');
  const record = {
    title: 'Quillfin',
    description: 'd',
    thumbImage: 'https://res.test/108.png',
    type: 'news' as const,
    webpageUrl: 'https://invite.test/?code=A1',
    platform: 4,
  };

  it('Android form: the six arguments reach the module as one record; the callback hears the outcome', async () => {
    const share = jest.fn(async () => undefined);
    // Only the first call fails; the second falls through to the default, which resolves. One mock
    // thus covers both outcomes.
    share.mockRejectedValueOnce(new Error('分享未配置'));
    const { mod, standIns } = load<Binding>(
      './UMShareModule',
      { UMShareModule: { share } },
      DEV_PHONE,
    );
    const callback = jest.fn();
    // The positional order differs from the record's: description, thumbnail, link, title,
    // platform, callback. `type: 'news'` is not among the arguments, so the binding has to add it
    // for the record to match.
    const send = () =>
      mod.UMShareModule.share(
        record.description,
        record.thumbImage,
        record.webpageUrl,
        record.title,
        record.platform,
        callback,
      );
    send();
    // The callback hears the result only after the module's promise settles, so pending promises
    // must run before it is checked.
    await settle();
    expect(share).toHaveBeenCalledWith(record);
    expect(callback).toHaveBeenLastCalledWith(-1, '分享未配置');
    send();
    await settle();
    expect(callback).toHaveBeenLastCalledWith(0, 'ok');
    const standIn = standIns['./UMShareModule/standin'] as StandIn;
    expect(standIn.UMShareStandIn.shared).toEqual([]);
  });

  it('iOS form: the record goes whole', () => {
    const share = jest.fn(async () => undefined);
    const { mod } = load<Binding>(
      './UMShareModule',
      { UMShareModule: { share } },
      {
        isDev: false,
        os: 'ios',
      },
    );
    mod.UMShareModule.share(record);
    // Checked with no wait in between, so the binding has to hand the record over synchronously.
    expect(share).toHaveBeenCalledWith(record);
  });

  it('falls back to the stand-in in a development build that links none', () => {
    const { mod, standIns } = load<Binding>('./UMShareModule', {}, DEV_PHONE);
    mod.UMShareModule.share(record);
    const standIn = standIns['./UMShareModule/standin'] as StandIn;
    // `shared` keeps one entry per call, and each entry is that call's argument list, hence the
    // nested array.
    expect(standIn.UMShareStandIn.shared).toEqual([[record]]);
  });
});
