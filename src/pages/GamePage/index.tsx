import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import { Backdrop } from '../../common/ui/Backdrop';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConstants } from '../../common/AppConstants';
import { Connectivity } from '../../common/connectivity';
import { DataStore } from '../../common/DataStore';
import { EventBus, Events } from '../../common/events';
import { Log } from '../../common/log';
import { claimHb } from '../../common/actions/hbClaims';
import { NavigationUtil } from '../../common/NavigationUtil';
import { sameNum, BIND_PHONE_ERROR, LOGIN_LOST_ERROR } from '../../common/request/apiRequest';
import { scaleSize } from '../../common/scale';
import { ShareUtil } from '../../common/ShareUtil';
import { theme } from '../../common/theme';
import { Session } from '../../common/session';
import { ToastUtil } from '../../common/ToastUtil';
import { RedEnvelopePopup } from '../../common/ui/RedEnvelopePopup';
import { frameShown, useFrameShown } from '../../common/tabs';
import { ADModule, RNBannerView } from '../../native/ADModule';
import { SHARE_PLATFORM } from '../../native/UMShareModule';
import {
  WebView,
  isWithinSite,
  originOf,
  type WebLoadEvent,
  type WebMessageEvent,
  type WebViewHandle,
} from '../../native/WebView';
import {
  adBackMessage,
  adBackScript,
  gameAddress,
  parseGameMessage,
  readAmount,
  readCode,
} from './bridge';
import { attempt, SHARE_FAILED, toastFailure, VIDEO_FAILED } from './nativeCalls';
import { checkForcedUpdate, VERSION_CHECK_MS } from './versionCheck';

const isIOS = () => Platform.OS === 'ios';

/** The first tab: the web game, and the client's side of its bridge. */
export default function GamePage() {
  const [token, setToken] = useState('');
  const [showGame, setShowGame] = useState(false);
  const [showHb, setShowHb] = useState(false);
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
    setHbNum(amount);
    setShowHb(true);
  }, []);
  const closeHbHandle = useCallback(() => setShowHb(false), []);
  const getUpHbHandle = useCallback(() => {
    void claimHb('upgrade', closeHbHandle);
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

  const share = useCallback((code: string, type: unknown) => {
    const codes = SHARE_PLATFORM[isIOS() ? 'ios' : 'android'];
    let call: (() => Promise<void>) | undefined;
    if (type === AppConstants.SHARE_1) call = () => ShareUtil.GameShareToWechat(code);
    else if (type === AppConstants.SHARE_2) call = () => ShareUtil.GameShareWxFriendCricle(code);
    else if (type === AppConstants.SHARE_3) call = () => ShareUtil.GameShareQQ(code, codes.QQ);
    else if (type === AppConstants.SHARE_4) call = () => ShareUtil.GameShareQQ(code, codes.QZONE);
    else if (type === AppConstants.SHARE_5) call = () => ShareUtil.GameShareQQ(code, codes.WEIBO);
    if (call) attempt(call).catch(toastFailure('share', SHARE_FAILED));
  }, []);

  /** The game's own pages: its address's origin, or a page of its site that loaded here. */
  const isFromGame = useCallback((url: string) => {
    const origin = originOf(url);
    const gameOrigin = originOf(AppConstants.GAME_URL);
    const isTrusted =
      origin !== null &&
      gameOrigin !== null &&
      (origin === gameOrigin ||
        (loadedOrigins.current.has(origin) && isWithinSite(origin, gameOrigin)));
    if (!isTrusted) Log.warn(`message from ${origin ?? 'a page without an origin'} dropped`);
    return isTrusted;
  }, []);

  const handleMessage = useCallback(
    (data: string) => {
      const msg = parseGameMessage(data);
      if (!msg) return;
      const { param } = msg;
      switch (msg.msgId) {
        case AppConstants.MSG_LOGIN_ERROR:
          if (sameNum(param.state, 1)) {
            ToastUtil.showToast(LOGIN_LOST_ERROR);
            Session.signOut();
          } else {
            Session.toPhoneBinding();
            ToastUtil.showToast(BIND_PHONE_ERROR);
          }
          break;
        case AppConstants.MSG_MONEY_DETAILS:
          NavigationUtil.goPage({}, 'BounsDetailPage');
          break;
        case AppConstants.MSG_ZMW:
          NavigationUtil.goPage({}, 'PlayVideoPage');
          break;
        case AppConstants.MSG_LEVEL_MONEY: {
          const amount = readAmount(param.maxMoney);
          if (amount === undefined) {
            Log.debug('envelope offer without a readable amount, ignored');
          } else if (isInSight.current) {
            openHb(amount);
          } else {
            heldHb.current = { amount };
          }
          break;
        }
        case AppConstants.MSG_SHOW_VIDEO:
          if (isInSight.current) {
            showRewardVideo(param.adtype);
          } else {
            // Nobody would see it: the game hears at once that no video played.
            Log.debug('reward video asked for out of sight, not played');
            report(0, param.adtype);
          }
          break;
        case AppConstants.MSG_SHOW_BANNER:
          if (!isInSight.current) {
            Log.debug('banner asked for out of sight, not shown');
            break;
          }
          setShowbanner(true);
          setBannersrc('banner');
          ADModule.showbannerAd({ type: 'show' });
          break;
        case AppConstants.MSG_HIDE_BANNER:
          setShowbanner(false);
          setBannersrc('');
          ADModule.showbannerAd({ type: 'close' });
          break;
        case AppConstants.MSG_SHARE: {
          const code = readCode(param.code);
          if (code === undefined) Log.debug('share without a readable code, ignored');
          else share(code, param.type);
          break;
        }
        case AppConstants.MSG_BDGZH:
          NavigationUtil.goPage({}, 'WxAccountExplainPage');
          break;
        default:
          break;
      }
    },
    [openHb, report, share, showRewardVideo],
  );

  const onMessage = useCallback(
    (event: WebMessageEvent) => {
      // Only the game's own pages may drive the client.
      if (!isFromGame(event.nativeEvent.url)) return;
      try {
        handleMessage(event.nativeEvent.data);
      } catch (e) {
        // Whatever a page sends, the client goes on.
        Log.warn('game message failed', e instanceof Error ? e.message : String(e));
      }
    },
    [handleMessage, isFromGame],
  );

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
    void DataStore.getToken('authToken').then((stored) => {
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
