import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { createElement, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import type { ADModuleNative } from '../../../modules/ad-module';
import { Events, EventBus } from '../../common/events';
import { Log } from '../../common/log';
import type { ADModuleContract, BannerViewProps } from './types';

export * from './types';

// Present only where the build links modules/ad-module (a phone build).
const native =
  Platform.OS === 'web' ? null : requireOptionalNativeModule<ADModuleNative>('ADModule');

/** The local module modules/ad-module, adapted to the contract. */
function fromNative(mod: ADModuleNative): ADModuleContract {
  // The module's outcome events join the app's own bus under the same names.
  for (const name of [Events.adcomplete, Events.aderror, Events.cpadclosed] as const) {
    mod.addListener(name, () => EventBus.emit(name));
  }
  const isIOS = Platform.OS === 'ios';
  return {
    form: isIOS ? 'ios' : 'android',
    async showRewardVideoAd(request) {
      await mod.showRewardVideoAd(request);
    },
    showbannerAd(request) {
      mod.showbannerAd(request);
    },
    async showInteractionAd() {
      await (isIOS ? mod.showInteractionAd('') : mod.showInteractionAd());
    },
  };
}

// The stand-in fakes ads and their rewards: development builds and the browser build only.
// Both names are constants when the bundle is built, so a release phone bundle folds the
// require away and carries none of the stand-in's code.
const mayStandIn = __DEV__ || Platform.OS === 'web';
const standIn = mayStandIn ? (require('./standin') as typeof import('./standin')) : null;

/** A release build without the module: no ad ever shows, and no reward is ever earned. */
function adsMissing(): ADModuleContract {
  const isIOS = Platform.OS === 'ios';
  const noAd = () => new Error('广告加载失败');
  return {
    form: isIOS ? 'ios' : 'android',
    async showRewardVideoAd() {
      Log.warn('no ad module in this build');
      if (isIOS) throw noAd();
      // The Android form answers by event, after the call has returned.
      setTimeout(() => EventBus.emit(Events.aderror), 0);
    },
    showbannerAd() {},
    async showInteractionAd() {
      throw noAd();
    },
  };
}

/**
 * The ad module: the native one when the app carries it; else the stand-in in development and
 * browser builds, and a module that shows no ads in a release build.
 */
export const ADModule: ADModuleContract = native
  ? fromNative(native)
  : (standIn?.ADStandIn ?? adsMissing());

/** True where the stand-in serves; its panels then need a host over the app. */
export const usesAdStandIn = !native && standIn !== null;

/** What the stand-in draws over the whole app, where it serves. */
export const AdStandInHost: ComponentType | null = (!native && standIn?.AdStandInHost) || null;

const NoBanner = ({ style }: BannerViewProps) => createElement(View, { style });

/** The native banner view (Android), the stand-in's strip, or an empty place in a release. */
export const RNBannerView: ComponentType<BannerViewProps> = native
  ? requireNativeView<BannerViewProps>('ADModule', 'RNBannerView')
  : (standIn?.BannerViewStandIn ?? NoBanner);
