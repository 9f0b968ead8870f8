import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppConstants, type ConfigValue } from '../../common/AppConstants';
import { DataStore } from '../../common/DataStore';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import { openDownload } from '../../common/openUrl';
import { Read } from '../../common/read';
import { judged, type ResultPair } from '../../common/request/apiRequest';
import { sendApi } from '../../common/request/apiSend';
import { scaleSize } from '../../common/scale';
import { useSingleFlight } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { lazyPart } from '../../common/ui/lazyPart';
import { SignInBackground } from '../../common/ui/SignInBackground';
import { configRequest, earlyConfig, takeEarlyConfig } from './earlyConfig';

export { requestConfigEarly } from './earlyConfig';

// Only an offered update shows the dialog: it and its popup library arrive then.
const UpdateDialog = lazyPart(
  () => import('./UpdateDialog'),
  (m) => m.UpdateDialog,
);

export const CONFIG_MISSING = '获取配置信息失败，请稍后重试';
export const RETRY = '重试';

/** The step that failed and left the gate with nothing to show: it is the one a retry runs. */
type Stuck = { step: 'config' | 'store'; text: string };

type ConfigRecord = Record<string, unknown>;

type ConfigReply = { data?: unknown } | null;

/**
 * The configuration's answer, judged by the API server's rules but one: a 403 is a failure of
 * the configuration, which the gate offers to retry, and no verdict on the stored sign-in (it
 * neither signs out nor opens phone binding).
 */
function judgedConfigAnswer(pair: ResultPair): ResultPair<ConfigReply> {
  if (pair.status === 403) throw CONFIG_MISSING;
  return judged<ConfigReply>(pair);
}

const askConfig = () => sendApi(configRequest()).then(judgedConfigAnswer);

// The early answer, judged by the rules every answer of the API server meets: once, however
// many read it (the start's plain choice, then the gate).
const judgedOnce = new WeakMap<Promise<ResultPair>, Promise<ResultPair<ConfigReply>>>();
function judgedConfig(sent: Promise<ResultPair>): Promise<ResultPair<ConfigReply>> {
  let answer = judgedOnce.get(sent);
  if (!answer) {
    answer = sent.then(judgedConfigAnswer);
    judgedOnce.set(sent, answer);
  }
  return answer;
}

// The browser build asks for the configuration before the gate's first render, so on a near
// server the answer can land before that render has been drawn. The gate still waits for its
// first frame (the sign-in background, as with any real network) before it leads on: the
// page's first picture is then the app's own, and the next screen is drawn on top of it.
// A hidden browser tab draws no frames: it goes on at once.
const firstFrameDrawn = () =>
  Platform.OS === 'web' && document.visibilityState !== 'hidden'
    ? new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    : Promise.resolve();

function storeAddresses(rec: ConfigRecord) {
  // Stored exactly as they arrive: the game page hands some of them on unchanged.
  AppConstants.IP = rec.ip as ConfigValue;
  AppConstants.PORT = rec.port as ConfigValue;
  AppConstants.BASE_URL = rec.invitationlink as ConfigValue;
  AppConstants.API_URL = rec.webapi as ConfigValue;
  AppConstants.GAME_URL = rec.assets as ConfigValue;
  AppConstants.PROTOTYPE = rec.prototype as ConfigValue;
  AppConstants.LOGIN_API = rec.loginapi as ConfigValue;
}

// A phone release talks to its servers over https only; development and browser builds also
// reach the stand-in on plain http.
const HTTPS_ONLY = !__DEV__ && Platform.OS !== 'web';

/**
 * The addresses the token is sent to or that the game runs from must be web addresses; the
 * gate refuses a configuration that points anywhere else.
 */
export function hasSafeAddresses(rec: ConfigRecord, httpsOnly = HTTPS_ONLY): boolean {
  return [rec.webapi, rec.loginapi, rec.assets].every((a) => {
    if (typeof a !== 'string') return false;
    const scheme = /^(https?):\/\/[^\s/?#]+/i.exec(a.trim())?.[1]?.toLowerCase();
    return scheme === 'https' || (scheme === 'http' && !httpsOnly);
  });
}

/** The record the configuration reply carries; throws the text the gate shows when it has none. */
function configOf(res: ResultPair<ConfigReply>): ConfigRecord {
  const data: unknown = res.data?.data;
  if (!Read.isRecord(data)) throw CONFIG_MISSING;
  return data;
}

const offersUpdate = (force: unknown) => Read.same(force, 2) || Read.same(force, 1);

// A forced update stores nothing, so only the other answers need usable addresses.
const usableConfig = (rec: ConfigRecord) => Read.same(rec.forceupdate, 2) || hasSafeAddresses(rec);

type SignedIn = { branch: 'Login' | 'App'; toast?: string };

/** Where the stored sign-in leads: the main area, or sign-in (with a toast once it expired). */
async function signedInBranch(): Promise<SignedIn> {
  const token = await DataStore.getToken('authToken');
  const dueTime = await DataStore.getToken('dueTime');
  if (!token) return { branch: 'Login' };
  const expiry = dueTime === undefined || dueTime.trim() === '' ? NaN : Number(dueTime);
  // A missing or unreadable expiry counts as expired.
  if (!Number.isFinite(expiry) || expiry < Date.now()) {
    return { branch: 'Login', toast: '登录过期，请重新登录...' };
  }
  return { branch: 'App' };
}

/**
 * The browser build's start, before its first render: when the early answer and the stored
 * sign-in make the gate's choice a plain one (a usable configuration, no update offered, then
 * sign-in or the main area, with nothing to say), the choice is made here, by the gate's own
 * rules, and the first render draws that branch, with no gate render and no branch switch in
 * between. The document shows the same background meanwhile. Any other case (a failure, an
 * update, an expired or unreadable sign-in) leaves the answer to the gate, which then starts
 * as always and reads the same answer. Resolves to undefined then.
 */
export async function plainStart(): Promise<SignedIn['branch'] | undefined> {
  const pending = earlyConfig();
  if (!pending) return undefined;
  try {
    const rec = configOf(await judgedConfig(pending));
    if (!usableConfig(rec) || offersUpdate(rec.forceupdate)) return undefined;
    const next = await signedInBranch();
    if (next.toast || earlyConfig() !== pending) return undefined;
    takeEarlyConfig();
    storeAddresses(rec);
    NavigationUtil.navigation = rootNavigation;
    return next.branch;
  } catch {
    return undefined;
  }
}

export function splitDesc(desc: unknown): string[] {
  return typeof desc === 'string' ? desc.split('|') : [];
}

/** Start-up gate: loads the configuration, offers updates, then picks sign-in or the main area. */
export default function AuthLoading() {
  const [showUpdatePop, setShowUpdatePop] = useState(false);
  const [updateText, setUpdateText] = useState<string[]>([]);
  const [updateType, setUpdateType] = useState<unknown>(0);
  const [downApkLink, setDownApkLink] = useState('');
  const [stuck, setStuck] = useState<Stuck | null>(null);
  const started = useRef(false);

  const _bootstrapAsync = useCallback(async () => {
    try {
      const next = await signedInBranch();
      if (next.toast) ToastUtil.showToast(next.toast);
      NavigationUtil.goPage({}, next.branch);
    } catch (e) {
      const text = '读取本地信息出错' + (e instanceof Error ? e.message : String(e));
      ToastUtil.showToast(text);
      setStuck({ step: 'store', text });
    }
  }, []);

  const initConfig = useCallback(async () => {
    let rec: ConfigRecord;
    try {
      const early = takeEarlyConfig();
      rec = configOf(await (early ? judgedConfig(early) : askConfig()));
    } catch (msg) {
      ToastUtil.showToast(String(msg));
      setStuck({ step: 'config', text: String(msg) });
      return;
    }
    await firstFrameDrawn();
    const force = rec.forceupdate;
    if (!usableConfig(rec)) {
      ToastUtil.showToast(CONFIG_MISSING);
      setStuck({ step: 'config', text: CONFIG_MISSING });
      return;
    }
    if (offersUpdate(force)) {
      if (Read.same(force, 1)) storeAddresses(rec);
      setUpdateText(splitDesc(rec.desc));
      setDownApkLink(typeof rec.downlink === 'string' ? rec.downlink : '');
      setUpdateType(force);
      setShowUpdatePop(true);
      return;
    }
    storeAddresses(rec);
    await _bootstrapAsync();
  }, [_bootstrapAsync]);

  const closeUpdatePop = useCallback(() => {
    if (Read.same(updateType, 2)) return;
    setShowUpdatePop(false);
    void _bootstrapAsync();
  }, [updateType, _bootstrapAsync]);

  // The toast goes after two seconds; without this the user could only kill the app.
  const retry = useSingleFlight(async () => {
    const step = stuck?.step;
    setStuck(null);
    if (step === 'config') await initConfig();
    else if (step === 'store') await _bootstrapAsync();
  });

  const goupdate = useCallback(() => {
    void openDownload(downApkLink);
  }, [downApkLink]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    NavigationUtil.navigation = rootNavigation;
    void initConfig();
  }, [initConfig]);

  const offered = Read.same(updateType, 1) || Read.same(updateType, 2);
  // The sign-in screen's background from the first frame: the screen most starts lead to.
  return (
    <SignInBackground>
      {stuck && (
        <View style={styles.stuck}>
          <AppText style={styles.stuckText}>{stuck.text}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: retry.isBusy }}
            testID="gate-retry"
            disabled={retry.isBusy}
            onPress={() => void retry.run()}
            style={styles.retry}
          >
            <AppText style={styles.retryText}>{RETRY}</AppText>
          </Pressable>
        </View>
      )}
      {offered && (
        <UpdateDialog
          isVisible={showUpdatePop}
          isForced={Read.same(updateType, 2)}
          lines={updateText}
          onLater={closeUpdatePop}
          onUpdate={goupdate}
        />
      )}
    </SignInBackground>
  );
}

const styles = StyleSheet.create({
  stuck: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(60),
  },
  stuckText: {
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    color: theme.colors.white,
    textAlign: 'center',
  },
  retry: {
    marginTop: scaleSize(40),
    width: scaleSize(320),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.white,
  },
  retryText: { fontSize: scaleSize(30), color: theme.colors.primary },
});
