/*
 * Turns messages posted by web pages into client actions. A message first passes the origin check,
 * then its text is parsed, and a switch on the message id picks the action. Navigation, session,
 * banner and share calls are made here, while envelopes, videos and answers to the game go through
 * the callbacks handed in. What the page may do depends on whether it is in sight, which is read
 * from a ref as each message arrives.
 */
import { useCallback, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Platform } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { BIND_PHONE_ERROR, LOGIN_LOST_ERROR } from '../../common/request/apiRequest';
import { Session } from '../../common/session';
import { ShareUtil } from '../../common/ShareUtil';
import { ToastUtil } from '../../common/ToastUtil';
import { ADModule } from '../../native/ADModule';
import { SHARE_PLATFORM } from '../../native/UMShareModule';
import { isWithinSite, originOf, type WebMessageEvent } from '../../native/WebView';
import { parseGameMessage, readAmount, readCode } from './bridge';
import { attempt, SHARE_FAILED, toastFailure } from './nativeCalls';

const isIOS = () => Platform.OS === 'ios';

/** What the game's messages act on: the page's sight, its envelope, its ads and its banner. */
export type GameBridgeParts = {
  /**
   * A ref rather than a value: the handler reads the current state for each message without being
   * rebuilt when the page comes into or goes out of sight.
   */
  isInSight: RefObject<boolean>;
  /** Keeps an envelope offered out of sight, for when the game is seen again. */
  holdHb: (amount: unknown) => void;
  /**
   * Only read here; the caller has to add the origins of pages that loaded in the view.
   */
  loadedOrigins: RefObject<Set<string>>;
  openHb: (amount: unknown) => void;
  /**
   * The bridge itself sends only code 0, for a video it refuses to start, and passes the request's
   * `adtype` back with it.
   */
  report: (code: 0 | 1, type?: unknown) => void;
  showRewardVideo: (type: unknown) => void;
  setShowbanner: Dispatch<SetStateAction<boolean>>;
  setBannersrc: Dispatch<SetStateAction<string>>;
};

/**
 * The client's side of the game's messages: only the game's own pages are heard, and each
 * message id leads to its screen, envelope, video, banner or share. Gives the web view's
 * message handler.
 */
export function useGameBridge({
  isInSight,
  holdHb,
  loadedOrigins,
  openHb,
  report,
  showRewardVideo,
  setShowbanner,
  setBannersrc,
}: GameBridgeParts): (event: WebMessageEvent) => void {
  // Picks the share call by type and runs it without waiting. Types 3, 4 and 5 share one QQ method
  // and differ only in the platform code, which comes from a separate table for iOS and Android.
  const share = useCallback((code: string, type: unknown) => {
    const codes = SHARE_PLATFORM[isIOS() ? 'ios' : 'android'];
    // Stays undefined for an unknown type, and then nothing is shared and no toast appears. The
    // comparisons are strict, so a type sent as the string "1" does not match a numeric constant.
    let call: (() => Promise<void>) | undefined;
    if (type === AppConstants.SHARE_1) call = () => ShareUtil.GameShareToWechat(code);
    else if (type === AppConstants.SHARE_2) call = () => ShareUtil.GameShareWxFriendCricle(code);
    else if (type === AppConstants.SHARE_3) call = () => ShareUtil.GameShareQQ(code, codes.QQ);
    else if (type === AppConstants.SHARE_4) call = () => ShareUtil.GameShareQQ(code, codes.QZONE);
    else if (type === AppConstants.SHARE_5) call = () => ShareUtil.GameShareQQ(code, codes.WEIBO);
    // `attempt` is needed because the call may throw before it returns a promise; either way the
    // failure reaches this one catch.
    if (call) attempt(call).catch(toastFailure('share', SHARE_FAILED));
  }, []);

  /** The game's own pages: its address's origin, or a page of its site that loaded here. */
  const isFromGame = useCallback(
    (url: string) => {
      const origin = originOf(url);
      const gameOrigin = originOf(AppConstants.GAME_URL);
      const isTrusted =
        origin !== null &&
        gameOrigin !== null &&
        (origin === gameOrigin ||
          (loadedOrigins.current.has(origin) && isWithinSite(origin, gameOrigin)));
      if (!isTrusted) Log.warn(`message from ${origin ?? 'a page without an origin'} dropped`);
      return isTrusted;
    },
    [loadedOrigins],
  );

  const handleMessage = useCallback(
    (data: string) => {
      const msg = parseGameMessage(data);
      if (!msg) return;
      const { param } = msg;
      switch (msg.msgId) {
        case AppConstants.MSG_LOGIN_ERROR:
          if (Read.same(param.state, 1)) {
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
          // An offer without a readable amount is dropped before sight is considered, so `holdHb`
          // never keeps an unusable one.
          const amount = readAmount(param.maxMoney);
          if (amount === undefined) {
            Log.debug('envelope offer without a readable amount, ignored');
          } else if (isInSight.current) {
            openHb(amount);
          } else {
            holdHb(amount);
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
          // Unlike an envelope, a banner asked for out of sight is not kept for later, and the
          // game gets no answer from here.
          if (!isInSight.current) {
            Log.debug('banner asked for out of sight, not shown');
            break;
          }
          setShowbanner(true);
          setBannersrc('banner');
          ADModule.showbannerAd({ type: 'show' });
          break;
        // Needs no sight check, so a banner can be closed even after the page has gone out of
        // sight.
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
        // Ids this client does not know are ignored without a log entry.
        default:
          break;
      }
    },
    [holdHb, isInSight, openHb, report, setBannersrc, setShowbanner, share, showRewardVideo],
  );

  const onMessage = useCallback(
    (event: WebMessageEvent) => {
      // Only the game's own pages may drive the client.
      if (!isFromGame(event.nativeEvent.url)) return;
      // Covers only what is thrown while the message is being handled. A promise that rejects
      // later escapes this block, which is why `share` attaches its own catch.
      try {
        handleMessage(event.nativeEvent.data);
      } catch (e) {
        // Whatever a page sends, the client goes on.
        Log.warn('game message failed', e instanceof Error ? e.message : String(e));
      }
    },
    [handleMessage, isFromGame],
  );

  return onMessage;
}
