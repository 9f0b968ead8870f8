import { NativeModule } from 'expo';

import type {
  BannerRequest,
  BannerViewProps,
  RewardVideoRequest,
} from '../../../src/native/ADModule/types';

/** The outcome events; listeners read no payload. */
export type ADModuleEvents = {
  adcomplete: () => void;
  aderror: () => void;
  cpadclosed: () => void;
};

/**
 * What the native module exposes (android/ and ios/ in this folder), in the form of its
 * system: on iOS operations settle with the outcome, on Android they return at once and the
 * outcome is an event. The records are the app's own contract, src/native/ADModule/types.ts,
 * the one place their shapes are written.
 */
export declare class ADModuleNative extends NativeModule<ADModuleEvents> {
  showRewardVideoAd(request: RewardVideoRequest): Promise<void>;
  showbannerAd(request: BannerRequest): void;
  /** iOS takes the empty text, Android nothing. */
  showInteractionAd(arg?: ''): Promise<void>;
}

/** The module's one view, `RNBannerView`, with the contract's properties. */
export type RNBannerViewProps = BannerViewProps;
