import type { ComponentType } from 'react';
import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  Platform,
  UIManager,
  requireNativeComponent,
  type NativeModule,
} from 'react-native';

import { Events, EventBus } from '../../common/events';
import { ADStandIn, BannerViewStandIn } from './standin';
import type { ADModuleContract, BannerViewProps, RewardVideoRequest } from './types';

export * from './types';
export { ADStandIn, AdStandInHost } from './standin';

type NativeAD = NativeModule & {
  showRewardVideoAd(request: RewardVideoRequest): Promise<void> | void;
  showbannerAd(request: { type: string }): void;
  showInteractionAd(arg?: string): Promise<void> | void;
};

const native: NativeAD | undefined = NativeModules.ADModule;

function fromNative(mod: NativeAD): ADModuleContract {
  // The module's outcome events join the app's own bus under the same names.
  const emitter = Platform.OS === 'ios' ? new NativeEventEmitter(mod) : DeviceEventEmitter;
  for (const name of [Events.adcomplete, Events.aderror, Events.cpadclosed]) {
    emitter.addListener(name, () => EventBus.emit(name));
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

/** The ad module: the native one when the app carries it, else the stand-in. */
export const ADModule: ADModuleContract = native ? fromNative(native) : ADStandIn;

/** True where the stand-in serves; its panels then need a host over the app. */
export const usesAdStandIn = !native;

const hasNativeBanner =
  Platform.OS === 'android' && UIManager.hasViewManagerConfig?.('RNBannerView') === true;

/** The native banner view (Android), or the stand-in's strip. */
export const RNBannerView: ComponentType<BannerViewProps> = hasNativeBanner
  ? requireNativeComponent<BannerViewProps>('RNBannerView')
  : BannerViewStandIn;
