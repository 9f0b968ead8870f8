/**
 * The app's advertising module. Outcomes come back in two forms: on iOS as settled operations,
 * on Android (and wherever the Android form stands in) as events on the device-wide bus:
 * `adcomplete` / `aderror` after a reward video, `cpadclosed` when an interaction ad closes.
 */

export type RewardVideoRequest = {
  /** The web game's ad type, passed on unchanged. */
  adtype: unknown;
  /** The stored sign-in token, for the reward. */
  adtoken: string;
};

export type BannerRequest = { type: 'show' | 'close' };

/** Which outcome form a module speaks. */
export type AdForm = 'ios' | 'android';

export type ADModuleContract = {
  readonly form: AdForm;
  /** iOS: settles when the reward is earned, fails otherwise. Android: resolves at once. */
  showRewardVideoAd(request: RewardVideoRequest): Promise<void>;
  showbannerAd(request: BannerRequest): void;
  /** iOS (argument ""): settles when done, fails when it cannot show. Android: resolves at once. */
  showInteractionAd(arg?: ''): Promise<void>;
};

export type BannerViewProps = {
  src: string;
  style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
};

export type AdStandInOutcome = 'complete' | 'error';
