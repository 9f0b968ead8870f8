import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Config, CONFIG_FAILED, type ConfigRecord, type ConfigReply } from '../../common/config';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import { openDownload } from '../../common/openUrl';
import { Read } from '../../common/read';
import { type ResultPair } from '../../common/request/apiRequest';
import { sendApi } from '../../common/request/apiSend';
import { scaleSize } from '../../common/scale';
import { Session } from '../../common/session';
import { useSingleFlight } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { lazyPart } from '../../common/ui/lazyPart';
import { SignInBackground } from '../../common/ui/SignInBackground';
import { configRequest, takeEarlyConfig } from './earlyConfig';

// Only an offered update shows the dialog: it and its popup library arrive then.
const UpdateDialog = lazyPart(
  () => import('./UpdateDialog'),
  (m) => m.UpdateDialog,
);

export const CONFIG_MISSING = CONFIG_FAILED;
export const RETRY = '重试';

/** The step that failed and left the gate with nothing to show: it is the one a retry runs. */
type Stuck = { step: 'config' | 'store'; text: string };

const askConfig = () => sendApi(configRequest()).then(Config.judgedAnswer);

// The browser build asks for the configuration before the gate's first render, so on a near
// server the answer can land before that render has been drawn. The gate still waits for its
// first frame (the sign-in background, as with any real network) before it leads on: the
// page's first picture is then the app's own, and the next screen is drawn on top of it.
// A hidden browser tab draws no frames: it goes on at once.
const firstFrameDrawn = () =>
  Platform.OS === 'web' && document.visibilityState !== 'hidden'
    ? new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    : Promise.resolve();

/** The record the configuration reply carries; throws the text the gate shows when it has none. */
function configOf(res: ResultPair<ConfigReply>): ConfigRecord {
  const rec = Config.record(res.data);
  if (!rec) throw CONFIG_MISSING;
  return rec;
}

type SignedIn = { branch: 'Login' | 'App'; toast?: string };

/** Where the stored sign-in leads: the main area, or sign-in (with a toast once it expired). */
async function signedInBranch(): Promise<SignedIn> {
  const stored = await Session.stored(Date.now());
  if (stored === 'none') return { branch: 'Login' };
  if (stored === 'expired') return { branch: 'Login', toast: '登录过期，请重新登录...' };
  return { branch: 'App' };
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
    const outcome = await callOrToast(async () => {
      const early = takeEarlyConfig();
      return configOf(await (early ? Config.judged(early) : askConfig()));
    });
    if (outcome.kind !== 'ok') {
      setStuck({ step: 'config', text: outcome.message });
      return;
    }
    const rec = outcome.data;
    await firstFrameDrawn();
    if (!Config.isUsable(rec)) {
      ToastUtil.showToast(CONFIG_MISSING);
      setStuck({ step: 'config', text: CONFIG_MISSING });
      return;
    }
    if (Config.offersUpdate(rec)) {
      if (!Config.isForced(rec)) Config.store(rec);
      setUpdateText(Config.updateLines(rec));
      setDownApkLink(Config.downloadLink(rec));
      setUpdateType(rec.forceupdate);
      setShowUpdatePop(true);
      return;
    }
    Config.store(rec);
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
