/**
 * Where a build carries none of the app's native modules: the JavaScript stand-ins serve only
 * development builds and the browser build. A release phone build must never send a stand-in's
 * made-up WeChat code to the real sign-in service, nor fake ads or shares.
 */
import type { ADModuleContract } from './ADModule/types';
import type { UMShareModuleContract } from './UMShareModule/types';
import type { WeChatContract } from './WeChat/types';

type Build = { isDev: boolean; os: 'ios' | 'android' | 'web' };

/**
 * Paths are relative to this folder and double as the keys of `standIns`, so the tests below look
 * modules up by exactly these strings.
 */
const STANDIN_MODULES = ['./WeChat/standin', './ADModule/standin', './UMShareModule/standin'];

/**
 * Loads a binding afresh as a build of this kind would (no native module registered), with the
 * stand-in modules that loading it required, by path. A release bundle leaves out what a
 * release build never requires.
 */
function load<T>(path: string, { isDev, os }: Build) {
  const g = global as { __DEV__?: boolean };
  const wasDev = g.__DEV__;
  let mod!: T;
  const standIns: Record<string, unknown> = {};
  jest.isolateModules(() => {
    g.__DEV__ = isDev;
    for (const standIn of STANDIN_MODULES) {
      jest.doMock(standIn, () => (standIns[standIn] = jest.requireActual(standIn)));
    }
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // Must come last: the binding picks its implementation while it loads, from the `__DEV__` and
    // `Platform.OS` set above.
    mod = require(path) as T;
  });
  g.__DEV__ = wasDev;
  return { mod, standIns };
}

const RELEASE_PHONES: Build[] = [
  { isDev: false, os: 'ios' },
  { isDev: false, os: 'android' },
];

// The Android ad test below switches to fake timers. Restoring them here keeps the clock real for
// later tests even when that test fails halfway.
afterEach(() => jest.useRealTimers());

describe('WeChat', () => {
  type Binding = { WeChat: WeChatContract };

  it.each(RELEASE_PHONES)('a release build ($os) without the module: not installed', async (b) => {
    const { mod, standIns } = load<Binding>('./WeChat', b);
    expect(Object.keys(standIns)).toEqual([]);
    const { WeChat } = mod;
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(false);
    await expect(WeChat.sendAuthRequest('snsapi_userinfo')).rejects.toThrow('没有安装微信');
    const card = {
      title: 't',
      description: 'd',
      thumbImageUrl: 'http://x.test/t.png',
      webpageUrl: 'http://x.test',
      scene: 0 as const,
    };
    await expect(WeChat.shareWebpage(card)).rejects.toThrow('没有安装微信');
    await expect(WeChat.shareImage({ imageUrl: 'file:///p.png', scene: 1 })).rejects.toThrow(
      '没有安装微信',
    );
  });

  it('a development build without the module: the stand-in signs in', async () => {
    const { mod, standIns } = load<Binding>('./WeChat', { isDev: true, os: 'android' });
    expect(Object.keys(standIns)).toEqual(['./WeChat/standin']);
    const { WeChat } = mod;
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
    const { code } = await WeChat.sendAuthRequest('snsapi_userinfo');
    expect(code).toMatch(/^standin:/);
  });
});

describe('ads', () => {
  type Binding = {
    ADModule: ADModuleContract;
    usesAdStandIn: boolean;
    AdStandInHost: unknown;
    RNBannerView: unknown;
  };

  it('a release iOS build without the module: videos and interaction ads fail, no stand-in host', async () => {
    // The first entry is the iOS build; the `!` tells the type checker that the index exists.
    const { mod, standIns } = load<Binding>('./ADModule', RELEASE_PHONES[0]!);
    const { ADModule, usesAdStandIn, AdStandInHost } = mod;
    expect(Object.keys(standIns)).toEqual([]);
    expect(usesAdStandIn).toBe(false);
    expect(AdStandInHost).toBeNull();
    expect(ADModule.form).toBe('ios');
    await expect(ADModule.showRewardVideoAd({ adtype: 1, adtoken: 't' })).rejects.toThrow();
    await expect(ADModule.showInteractionAd('')).rejects.toThrow();
    // The banner call has no promise to reject, so without a module it has to pass quietly instead
    // of throwing into the caller.
    expect(() => ADModule.showbannerAd({ type: 'show' })).not.toThrow();
  });

  it('a release Android build without the module: a video ends as aderror, never adcomplete', async () => {
    // Switched on before the binding loads and runs, so whatever it schedules lands on the fake
    // clock and `runAllTimers` can play it out.
    jest.useFakeTimers();
    const isolated: { ADModule?: ADModuleContract; heard: string[] } = { heard: [] };
    const g = global as { __DEV__?: boolean };
    const wasDev = g.__DEV__;
    // Written out instead of using `load`, which does not return the event bus. The handlers have
    // to sit on the bus of the same isolated registry, or the binding's events would not reach
    // them.
    jest.isolateModules(() => {
      g.__DEV__ = false;
      const { Platform } = require('react-native') as typeof import('react-native');
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      const { EventBus, Events } = require('../common/events') as typeof import('../common/events');
      for (const name of [Events.adcomplete, Events.aderror]) {
        EventBus.on(name, () => isolated.heard.push(name));
      }
      isolated.ADModule = (require('./ADModule') as Binding).ADModule;
    });
    g.__DEV__ = wasDev;
    // On Android the promise resolves even though no video can play. The outcome arrives as an
    // event, so callers there must listen to the bus and not rely on a rejection.
    await isolated.ADModule!.showRewardVideoAd({ adtype: 1, adtoken: 't' });
    jest.runAllTimers();
    // An exact match: one `aderror`, and no `adcomplete` that would report the video as watched.
    expect(isolated.heard).toEqual(['aderror']);
    await expect(isolated.ADModule!.showInteractionAd()).rejects.toThrow();
  });

  it.each<Build>([
    { isDev: true, os: 'ios' },
    { isDev: false, os: 'web' },
  ])('the stand-in serves a build with isDev $isDev on $os', (b) => {
    const { mod, standIns } = load<Binding>('./ADModule', b);
    const standIn = standIns['./ADModule/standin'] as typeof import('./ADModule/standin');
    expect(mod.usesAdStandIn).toBe(true);
    expect(mod.ADModule).toBe(standIn.ADStandIn);
    expect(mod.AdStandInHost).toBe(standIn.AdStandInHost);
    expect(mod.RNBannerView).toBe(standIn.BannerViewStandIn);
  });
});

describe('share', () => {
  type Binding = { UMShareModule: UMShareModuleContract };
  // The six-argument form, used here on both systems. The `0` is the platform, not a result code.
  const share = (m: UMShareModuleContract, callback: jest.Mock) =>
    m.share('d', 'http://x.test/t.png', 'http://x.test', 't', 0, callback);

  it.each(RELEASE_PHONES)('a release build ($os) without the module shares nothing', (b) => {
    const { mod, standIns } = load<Binding>('./UMShareModule', b);
    expect(Object.keys(standIns)).toEqual([]);
    const callback = jest.fn();
    share(mod.UMShareModule, callback);
    // Nothing is awaited, so the callback must be called before `share` returns, and just once. A
    // first argument of 0 is what a successful share reports, so any other value counts as failure
    // here.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).not.toBe(0);
  });

  it.each<Build>([
    { isDev: true, os: 'android' },
    { isDev: false, os: 'web' },
  ])('the stand-in serves a build with isDev $isDev on $os', (b) => {
    const { mod, standIns } = load<Binding>('./UMShareModule', b);
    const { UMShareStandIn } = standIns[
      './UMShareModule/standin'
    ] as typeof import('./UMShareModule/standin');
    share(mod.UMShareModule, jest.fn());
    expect(UMShareStandIn.shared).toHaveLength(1);
  });
});
