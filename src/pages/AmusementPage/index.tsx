import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { callOrToast } from '../../common/actions/callOrToast';
import { paidText } from '../../common/actions/hbClaims';
import { post } from '../../common/actions/posting';
import { AppConstants } from '../../common/AppConstants';
import { EventBus, Events } from '../../common/events';
import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { Flight, useFlightBusy } from '../../common/singleFlight';
import { useAlive } from '../../common/useAlive';
import { theme } from '../../common/theme';
import { frameShown } from '../../common/tabs';
import { ToastUtil } from '../../common/ToastUtil';
import { RedEnvelopePopup } from '../../common/ui/RedEnvelopePopup';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import { ADModule } from '../../native/ADModule';
import { WebView } from '../../native/WebView';
import { GiftPopup, type GiftKind } from './GiftPopup';
import { ShakeEvent } from './ShakeEvent';
import { ShakeSound } from './ShakeSound';
import { readClaim, readCount, readDraw } from './prize';

export const NO_DRAWS_LEFT = '单日摇奖次数已经用尽...';
export const AD_FAILED = '广告渲染失败';
export const CLAIMED = '领取成功';
export const SHAKE_BAR_COLOR = theme.colors.shake;
export const APP_BAR_COLOR = theme.colors.primary;
const RELOAD_MS = 300;
/**
 * How long an Android interaction ad may stay without reporting its close (`cpadclosed`)
 * before shaking comes back on. An ad that never reports would otherwise end shaking for the
 * session; half a minute is longer than any countdown an interstitial makes the user sit out.
 */
export const AD_CLOSE_WAIT_MS = 30_000;

/** The shake-for-prize tab: the entertainment page, and a prize drawn on every shake. */
export default function AmusementPage() {
  const shakeTimes = useRef(20);
  const [showHb, setShowHb] = useState(false);
  const [giftPop, setGiftPop] = useState(false);
  const [value, setValue] = useState('0');
  const [type, setType] = useState<GiftKind | undefined>(undefined);
  const [showBarColor, setShowBarColor] = useState<string | undefined>(undefined);
  const [webUrl, setWebUrl] = useState<string>(AppConstants.FUN_PAGE_URL);
  // One draw at a time; and the popups' visibility as of now, not as of the last render.
  const canShake = useRef(true);
  // The popup shown now, by a number of its own (0: none): a claim's reply acts only on the
  // popup it was sent for, never on one opened after it.
  const shownPopup = useRef(0);
  const popupCount = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The tab frame may draw this tab hidden ahead of its first visit: the page, the count and
  // the bar colour wait for that visit, as when the tab is first drawn on it.
  const isFocused = useIsFocused();
  const [visited, setVisited] = useState(isFocused);
  if (isFocused && !visited) setVisited(true);
  const adWait = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isAlive = useAlive();

  const stopAdWait = useCallback(() => {
    if (adWait.current) clearTimeout(adWait.current);
    adWait.current = null;
  }, []);

  const openPopup = useCallback((which: 'hb' | 'gift') => {
    popupCount.current += 1;
    shownPopup.current = popupCount.current;
    if (which === 'hb') setShowHb(true);
    else setGiftPop(true);
  }, []);

  const closeHbHandle = useCallback(() => {
    shownPopup.current = 0;
    setShowHb(false);
    setGiftPop(false);
    stopAdWait();
    canShake.current = true;
  }, [stopAdWait]);

  const showInteractionAd = useCallback(() => {
    if (ADModule.form === 'ios') {
      ADModule.showInteractionAd('').then(closeHbHandle, () => {
        closeHbHandle();
        ToastUtil.showToast(AD_FAILED);
      });
      return;
    }
    // Android reports the close as `cpadclosed`. A call that fails outright shows no ad and
    // will send no event, and an ad may close without one: neither may end shaking for good.
    stopAdWait();
    adWait.current = setTimeout(() => {
      adWait.current = null;
      Log.warn('interaction ad: no close reported, shaking on again');
      canShake.current = true;
    }, AD_CLOSE_WAIT_MS);
    ADModule.showInteractionAd().catch((e: unknown) => {
      Log.warn('interaction ad not shown', e instanceof Error ? e.message : String(e));
      stopAdWait();
      canShake.current = true;
    });
  }, [closeHbHandle, stopAdWait]);

  const getYlData = useCallback(async () => {
    const outcome = await callOrToast(() => callOp('shakeTimes'));
    if (outcome.kind !== 'ok') return;
    shakeTimes.current = readCount(outcome.data.data?.shakeTimes) ?? shakeTimes.current;
  }, []);

  const shakeHandle = useCallback(() => {
    // A claim still on its way keeps the next draw back, closed popup or not: its result
    // comes first.
    if (!canShake.current || Flight.isBusy('shakeClaim')) return;
    canShake.current = false;
    // Shaking comes back when the open popup closes.
    if (shownPopup.current !== 0) return;
    if (shakeTimes.current <= 0) {
      canShake.current = true;
      ToastUtil.showToast(NO_DRAWS_LEFT);
      return;
    }
    ShakeSound.play();
    void post(
      {
        name: 'shakeDraw',
        send: () => callOp('shakeDraw'),
        // Before the next draw: the count the server holds now.
        reread: getYlData,
      },
      {
        isShown: isAlive,
        onOk: (res) => {
          const { shakeTimes: left, prize } = readDraw(res.data);
          shakeTimes.current = left ?? shakeTimes.current;
          if (prize.kind === 'ad') {
            showInteractionAd();
          } else if (prize.kind === 'hb') {
            openPopup('hb');
          } else if (prize.kind === 'gift') {
            setValue(prize.value);
            setType(prize.gift);
            openPopup('gift');
          } else {
            // A prize we do not know shows nothing, so nothing would ever re-enable shaking.
            canShake.current = true;
          }
        },
        onProblem: (msg) => {
          canShake.current = true;
          ToastUtil.showToast(msg);
        },
      },
    ).then((outcome) => {
      if (!outcome || outcome.kind === 'unknown') canShake.current = true;
    });
  }, [openPopup, showInteractionAd, getYlData, isAlive]);

  // One claim at a time, and what it paid is told whichever popup shows by then.
  const isClaiming = useFlightBusy('shakeClaim');
  const isDrawing = useFlightBusy('shakeDraw');
  const getPrizeHandle = (kind?: 'hb') => {
    const popup = shownPopup.current;
    if (popup === 0) return;
    void post(
      {
        name: 'shakeClaim',
        send: () => callOp('shakeClaim'),
        onOk: (res, isShown) => {
          const paid = readClaim(res.data);
          if (paid.isPearl) EventBus.emit(Events.REFRESH_MINE);
          if (paid.isPaid) ToastUtil.showToast(CLAIMED);
          if (kind !== 'hb') return;
          if (isShown) {
            // The popup goes before the result screen comes.
            closeHbHandle();
            NavigationUtil.goPage({ money: paid.money }, 'GetHbDetailPage');
          } else {
            ToastUtil.showToast(paidText(paid.money));
            EventBus.emit(Events.REFRESH_MINE);
          }
        },
        reread: getYlData,
      },
      {
        isShown: () => isAlive() && shownPopup.current === popup,
        onOk: closeHbHandle,
        onUnknown: closeHbHandle,
      },
    );
  };

  const updatepage = () => {
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    setWebUrl('');
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = null;
      setWebUrl(AppConstants.FUN_PAGE_URL);
    }, RELOAD_MS);
  };

  const cpadclosed = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (visited) void getYlData();
  }, [visited, getYlData]);
  useOnlineAgain(() => {
    if (visited) void getYlData();
  });

  useEffect(() => {
    return () => {
      cpadclosed.current?.();
      cpadclosed.current = null;
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
      stopAdWait();
    };
  }, [stopAdWait]);

  useFocusEffect(
    useCallback(() => {
      // initShake
      // The tab keeps its focus inside the frame while a screen of the main stack covers
      // the frame (the envelope result, say): a shake there must not draw unseen.
      const stopShake = ShakeEvent.addListener(() => {
        if (frameShown()) shakeHandle();
      });
      setShowBarColor(SHAKE_BAR_COLOR);
      if (!cpadclosed.current) cpadclosed.current = EventBus.on(Events.cpadclosed, closeHbHandle);
      return () => {
        stopShake();
        setShowBarColor(APP_BAR_COLOR);
      };
    }, [shakeHandle, closeHbHandle]),
  );

  return (
    <View style={styles.page}>
      {visited && <StatusBar barStyle="light-content" backgroundColor={showBarColor} />}
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        {visited && (
          <WebView
            testID="fun-webview"
            source={webUrl ? { uri: webUrl } : { html: '' }}
            mediaAutoplay
            // A page from outside, framed sandboxed in the browser build as the game and the
            // videos are; on phones it runs in a web view apart from the app's storage anyway.
            isHosted={Platform.OS === 'web'}
            style={styles.web}
          />
        )}
      </SafeAreaView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="摇一摇"
        accessibilityState={{ busy: isDrawing }}
        onPress={shakeHandle}
        style={[styles.float, { bottom: scaleSize(400) }, isDrawing && styles.busy]}
      >
        <Image source={require('../../../assets/images/shake_icon.png')} style={styles.icon} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="刷新"
        onPress={updatepage}
        style={[styles.float, { bottom: scaleSize(260) }]}
      >
        <Image source={require('../../../assets/images/refresh_icon.png')} style={styles.icon} />
      </Pressable>
      <RedEnvelopePopup
        isVisible={showHb}
        amount={1}
        onOpen={() => getPrizeHandle('hb')}
        onClose={closeHbHandle}
        isBusy={isClaiming}
      />
      <GiftPopup
        isVisible={giftPop}
        type={type}
        value={value}
        onClaim={() => getPrizeHandle()}
        isBusy={isClaiming}
        onClose={closeHbHandle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.shake },
  web: { flex: 1 },
  float: { position: 'absolute', right: scaleSize(50), width: scaleSize(90) },
  icon: { width: scaleSize(90), height: scaleSize(90) },
  busy: { opacity: 0.5 },
});
