import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../common/ui/Backdrop';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConstants } from '../../common/AppConstants';
import { Connectivity } from '../../common/connectivity';
import { EventBus, Events } from '../../common/events';
import { claimHb, CLAIM_OP } from '../../common/actions/hbClaims';
import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { Session } from '../../common/session';
import { RedEnvelopePopup } from '../../common/ui/RedEnvelopePopup';
import { frameShown, useFrameShown } from '../../common/tabs';
import { ADModule, RNBannerView } from '../../native/ADModule';
import { WebView, originOf, type WebLoadEvent, type WebViewHandle } from '../../native/WebView';
import { adBackMessage, adBackScript, gameAddress } from './bridge';
import { attempt, toastFailure, VIDEO_FAILED } from './nativeCalls';
import { useGameBridge } from './useGameBridge';
import { checkForcedUpdate, VERSION_CHECK_MS } from './versionCheck';

const isIOS = () => Platform.OS === 'ios';

/** The first tab: the web game, and the client's side of its bridge. */
export default function GamePage() {
  const [token, setToken] = useState('');
  const [showGame, setShowGame] = useState(false);
  const [showHb, setShowHb] = useState(false);
  // The popup shown now, by a number of its own (0: none): a claim acts only on its own popup.
  const shownHb = useRef(0);
  const hbCount = useRef(0);
  const [hbNum, setHbNum] = useState<unknown>(0);
  const [showbanner, setShowbanner] = useState(false);
  const [bannersrc, setBannersrc] = useState('');
  const adtype = useRef<unknown>(0);
  const tokenRef = useRef('');
  const checkVersionTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const isFocused = useRef(false);
  // What the game was last told: its tab has focus and no pushed screen covers the frame.
  const isInSight = useRef(false);
  // An envelope offered while the game was out of sight, shown when it is back.
  const heldHb = useRef<{ amount: unknown } | null>(null);
  // The origins the web view's loads ended at, redirects followed.
  const loadedOrigins = useRef(new Set<string>());
  const web = useRef<WebViewHandle>(null);
  // Whether the page at the current address has loaded with a network: a load that ended
  // without one ended on an error page.
  const loaded = useRef(false);
  const isFrameShown = useFrameShown();

  const uri = useMemo(
    () =>
      gameAddress(
        AppConstants.GAME_URL,
        token,
        AppConstants.PORT,
        AppConstants.IP,
        AppConstants.PROTOTYPE,
      ),
    [token],
  );

  const inject = useCallback((script: string) => web.current?.injectJavaScript(script), []);

  const report = useCallback(
    (code: 0 | 1, type: unknown = adtype.current) => {
      if (isIOS()) inject(adBackScript(code, type));
      else web.current?.postMessage(adBackMessage(code, type));
    },
    [inject],
  );
  const adhandler = useCallback(() => report(1), [report]);
  const aderrorhandler = useCallback(() => report(0), [report]);

  const openHb = useCallback((amount: unknown) => {
    hbCount.current += 1;
    shownHb.current = hbCount.current;
    setHbNum(amount);
    setShowHb(true);
  }, []);
  const closeHbHandle = useCallback(() => {
    shownHb.current = 0;
    setShowHb(false);
  }, []);
  // The same account-wide guard as the personal tab's: a double tap sends one claim.
  const isClaiming = useFlightBusy(CLAIM_OP.upgrade);
  const getUpHbHandle = useCallback(() => {
    const popup = shownHb.current;
    if (popup === 0) return;
    void claimHb('upgrade', { isShown: () => shownHb.current === popup, close: closeHbHandle });
  }, [closeHbHandle]);

  /** Tells the game whether it is seen; out of sight it also loses its banner. */
  const setInSight = useCallback(
    (next: boolean) => {
      if (isInSight.current === next) return;
      isInSight.current = next;
      inject(`DBCenter.showGame(${String(next)})`);
      if (next) {
        const held = heldHb.current;
        heldHb.current = null;
        if (held) openHb(held.amount);
      } else if (isIOS()) {
        ADModule.showbannerAd({ type: 'close' });
      } else {
        setShowbanner(false);
        setBannersrc('');
      }
    },
    [inject, openHb],
  );

  const showRewardVideo = useCallback(
    (type: unknown) => {
      adtype.current = type;
      const request = { adtype: type, adtoken: tokenRef.current };
      if (isIOS()) {
        attempt(() => ADModule.showRewardVideoAd(request)).then(adhandler, aderrorhandler);
        return;
      }
      // The outcome comes as an event; a call that fails outright sends none.
      attempt(() => ADModule.showRewardVideoAd(request)).catch((e: unknown) => {
        toastFailure('reward video', VIDEO_FAILED)(e);
        report(0, type);
      });
    },
    [adhandler, aderrorhandler, report],
  );

  const holdHb = useCallback((amount: unknown) => {
    heldHb.current = { amount };
  }, []);
  const onMessage = useGameBridge({
    isInSight,
    holdHb,
    loadedOrigins,
    openHb,
    report,
    showRewardVideo,
    setShowbanner,
    setBannersrc,
  });

  const clearCheckVersionTimer = useCallback(() => {
    if (checkVersionTimer.current) clearInterval(checkVersionTimer.current);
    checkVersionTimer.current = null;
  }, []);

  const checkVersion = useCallback(() => {
    clearCheckVersionTimer();
    checkVersionTimer.current = setInterval(() => {
      void checkForcedUpdate().then((forced) => {
        if (forced) NavigationUtil.goPage(forced, 'UpdatePage');
      });
    }, VERSION_CHECK_MS);
  }, [clearCheckVersionTimer]);

  const loadEnd = useCallback(
    (event: WebLoadEvent) => {
      const origin = originOf(event.nativeEvent.url);
      if (origin) loadedOrigins.current.add(origin);
      loaded.current = !Connectivity.isOffline();
      setShowGame(true);
      // A focus that came before the page was ready would be lost: tell the fresh page now.
      if (isInSight.current) inject('DBCenter.showGame(true)');
    },
    [inject],
  );

  useEffect(() => {
    let alive = true;
    void Session.token().then((stored) => {
      if (!alive) return;
      tokenRef.current = stored ?? '';
      setToken(stored ?? '');
    });
    const subs = [
      EventBus.on(Events.adcomplete, adhandler),
      EventBus.on(Events.aderror, aderrorhandler),
      EventBus.on(Events.REFRESH_TIMER, clearCheckVersionTimer),
    ];
    checkVersion();
    return () => {
      alive = false;
      subs.forEach((off) => off());
      clearCheckVersionTimer();
    };
  }, [adhandler, aderrorhandler, checkVersion, clearCheckVersionTimer]);

  useEffect(() => {
    loaded.current = false;
  }, [uri]);

  // Seen or not, a game that never loaded loads again once the device has a network.
  useEffect(
    () =>
      EventBus.on(Events.ONLINE_AGAIN, () => {
        if (!loaded.current) web.current?.reload();
      }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      isFocused.current = true;
      setInSight(frameShown());
      return () => {
        isFocused.current = false;
        setInSight(false);
      };
    }, [setInSight]),
  );

  // A pushed screen covers the frame without taking the tab's focus: the game loses sight.
  useEffect(() => {
    if (isFocused.current) setInSight(isFrameShown);
  }, [isFrameShown, setInSight]);

  return (
    <Backdrop
      source={require('../../../assets/images/start_bg.jpg')}
      style={styles.page}
      resizeMode="cover"
    >
      <StatusBar barStyle="light-content" backgroundColor={theme.colors.primary} />
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View testID="game-frame" style={[styles.page, { opacity: showGame ? 1 : 0 }]}>
          <WebView
            ref={web}
            testID="game-webview"
            source={{ uri }}
            transparent
            mediaAutoplay
            isHosted
            onMessage={onMessage}
            onLoadEnd={loadEnd}
            style={styles.web}
          />
        </View>
      </SafeAreaView>
      <RedEnvelopePopup
        isVisible={showHb}
        amount={hbNum}
        onOpen={getUpHbHandle}
        onClose={closeHbHandle}
        isBusy={isClaiming}
      />
      {!isIOS() && (
        <RNBannerView
          src={bannersrc}
          style={[styles.banner, { display: showbanner ? 'flex' : 'none' }]}
        />
      )}
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: scaleSize(250),
    zIndex: 10,
  },
});
