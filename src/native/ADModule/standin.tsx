import { useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Events, EventBus } from '../../common/events';
import { Log } from '../../common/log';
import { Settings } from '../../common/settings';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import type {
  ADModuleContract,
  AdForm,
  AdStandInOutcome,
  BannerViewProps,
  RewardVideoRequest,
} from './types';

type Shown = { interaction: boolean; banner: boolean };
let shown: Shown = { interaction: false, banner: false };
const watchers = new Set<() => void>();
let pendingInteraction: (() => void) | null = null;

function setShown(next: Partial<Shown>) {
  shown = { ...shown, ...next };
  for (const w of watchers) w();
}

function readOutcome(): AdStandInOutcome {
  // The browser build can switch the outcome at run time, so one build serves both test cases.
  const override =
    typeof localStorage !== 'undefined' ? localStorage.getItem('qfin.adStandIn') : null;
  const value = override ?? ADStandIn.outcome;
  return value === 'error' ? 'error' : 'complete';
}

/**
 * The ad module where the app carries none (the browser build, Expo Go). It keeps the
 * contract: reward videos "play" for `videoMs` and end by the chosen outcome; interaction ads
 * show a dismissible full-screen panel; the banner is a strip.
 */
export const ADStandIn: ADModuleContract & {
  outcome: AdStandInOutcome;
  videoMs: number;
  setForm(form: AdForm): void;
  closeInteraction(): void;
} = {
  form: Platform.OS === 'ios' ? 'ios' : 'android',
  outcome: Settings.AD_STANDIN === 'error' ? 'error' : 'complete',
  videoMs: 1200,

  setForm(form) {
    (this as { form: AdForm }).form = form;
  },

  showRewardVideoAd(request: RewardVideoRequest) {
    Log.debug('ad stand-in: reward video', { adtype: request.adtype });
    const outcome = readOutcome();
    if (ADStandIn.form === 'ios') {
      return new Promise<void>((resolve, reject) =>
        setTimeout(
          () => (outcome === 'complete' ? resolve() : reject(new Error('视频加载失败'))),
          ADStandIn.videoMs,
        ),
      );
    }
    setTimeout(
      () => EventBus.emit(outcome === 'complete' ? Events.adcomplete : Events.aderror),
      ADStandIn.videoMs,
    );
    return Promise.resolve();
  },

  showbannerAd(request) {
    Log.debug('ad stand-in: banner', request.type);
    // On Android the banner is the page's banner view; the iOS form draws its own.
    if (ADStandIn.form === 'ios') setShown({ banner: request.type === 'show' });
  },

  showInteractionAd() {
    setShown({ interaction: true });
    if (ADStandIn.form === 'ios') {
      return new Promise<void>((resolve) => {
        pendingInteraction = resolve;
      });
    }
    return Promise.resolve();
  },

  closeInteraction() {
    setShown({ interaction: false });
    if (ADStandIn.form === 'ios') {
      pendingInteraction?.();
      pendingInteraction = null;
    } else {
      EventBus.emit(Events.cpadclosed);
    }
  },
};

function useShown(): Shown {
  return useSyncExternalStore(
    (cb) => {
      watchers.add(cb);
      return () => watchers.delete(cb);
    },
    () => shown,
  );
}

/** Draws what the stand-in shows over the whole app: the interaction panel, the iOS banner. */
export function AdStandInHost() {
  const { interaction, banner } = useShown();
  return (
    <>
      {banner && <BannerStrip />}
      {interaction && (
        <View style={styles.panel} testID="interaction-ad">
          <AppText style={styles.panelTitle}>广告</AppText>
          <AppText style={styles.panelText}>这是一条示例插屏广告</AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => ADStandIn.closeInteraction()}
            style={styles.close}
          >
            <AppText style={styles.closeText}>关闭广告</AppText>
          </Pressable>
        </View>
      )}
    </>
  );
}

function BannerStrip({ style }: { style?: BannerViewProps['style'] }) {
  return (
    <View style={[styles.banner, style]} testID="banner-ad">
      <AppText style={styles.bannerText}>广告 · 示例横幅</AppText>
    </View>
  );
}

/** The banner view where the app carries no native one: a strip while `src` is set. */
export function BannerViewStandIn({ src, style }: BannerViewProps) {
  if (!src) return <View style={style} />;
  return <BannerStrip style={style} />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  panelTitle: { color: theme.colors.white, fontSize: 22, marginBottom: 12 },
  panelText: { color: theme.colors.white, fontSize: 15, marginBottom: 28 },
  close: {
    borderColor: theme.colors.white,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  closeText: { color: theme.colors.white, fontSize: 15 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    backgroundColor: '#fff7e0',
    borderTopColor: '#f5b83d',
    borderTopWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  bannerText: { color: '#a06a00', fontSize: 14 },
});
