import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { finishSignIn, lookUpIp, sendSignIn } from '../../common/actions/signIn';
import { AppConstants } from '../../common/AppConstants';
import { Connectivity } from '../../common/connectivity';
import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ToastUtil } from '../../common/ToastUtil';
import { useSingleFlight } from '../../common/singleFlight';
import { AlertUtil } from '../../common/ui/AlertUtil';
import { useAlive } from '../../common/useAlive';
import { WeChat } from '../../native/WeChat';
import { AppText } from '../../common/ui/AppText';
import { SignInBackground, atPixelRatio } from '../../common/ui/SignInBackground';
import { touchPad } from '../../common/ui/touchTarget';

// The file the document draws in its first frame (public/index.html), at the same pixel ratio.
const LOGO = atPixelRatio(require('../../../assets/images/logo1.png'));

/**
 * A rejection can carry any value, so the text is taken from an Error first, then from a plain
 * object with a message. Without the second step such an object would read "[object Object]".
 */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (Read.isRecord(e) && typeof e.message === 'string') return e.message;
  return String(e);
}

/** WeChat sign-in, the way in for every missing or lost sign-in; password sign-in beside it. */
export default function LoginPage() {
  const [isWXAppInstalled, setIsWXAppInstalled] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  const isAlive = useAlive();
  const insets = useSafeAreaInsets();

  const goLoginByCode = async (code: string) => {
    setShowLoading(true);
    const ip = await lookUpIp();
    // Nothing is sent yet: a screen gone by now has asked nothing of the account.
    if (!isAlive()) return;
    const outcome = await sendSignIn(code, ip);
    setShowLoading(false);
    // The screen that asked is gone: the answer no longer decides where the user is.
    if (!isAlive()) return;
    finishSignIn(outcome);
  };

  const wxlogin = async () => {
    if (!isWXAppInstalled) {
      AlertUtil.showAlert('没有安装微信', '请先安装微信客户端在进行登录');
      return;
    }
    // Neither WeChat's authorisation nor the sign-in can work without a network.
    if (Connectivity.isOffline()) {
      ToastUtil.showOffline();
      return;
    }
    let code: string;
    try {
      ({ code } = await WeChat.sendAuthRequest('snsapi_userinfo'));
    } catch (e) {
      AlertUtil.showAlert('登录授权发生错误：', errorText(e), [{ text: '确定' }]);
      return;
    }
    await goLoginByCode(code);
  };
  // The one guard: a second tap while WeChat is asked, or while the sign-in is on its way,
  // does nothing, so only one sign-in request is ever in flight.
  const wxSignIn = useSingleFlight(wxlogin);

  useEffect(() => {
    let isLive = true;
    (async () => {
      try {
        await WeChat.registerApp(AppConstants.WXAPPID);
        const installed = await WeChat.isWXAppInstalled();
        if (isLive) setIsWXAppInstalled(installed === true);
      } catch (e) {
        // Not shown: the tap then explains that WeChat is missing.
        Log.warn('WeChat check failed', errorText(e));
      }
    })();
    return () => {
      isLive = false;
    };
  }, []);

  return (
    <SignInBackground>
      <View style={styles.top}>
        {/* As the background, in the first frame: the browser boot has asked for the file. */}
        <Image source={LOGO} defaultSource={LOGO} style={styles.logo} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + scaleSize(60) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void wxSignIn.run()}
          style={styles.wxButton}
        >
          <AppText style={styles.wxText}>微信登录</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => NavigationUtil.goPage({}, 'PasswordLoginPage')}
          style={styles.passLink}
        >
          <AppText style={styles.passText}>密码登录</AppText>
        </Pressable>
        <View style={styles.agreement}>
          <Image source={require('../../../assets/images/gou.png')} style={styles.gou} />
          <AppText style={styles.agreeText}>登录即同意Quillfin </AppText>
          <Pressable
            accessibilityRole="link"
            onPress={() => NavigationUtil.goPage({}, 'UserAgreementPage')}
            style={styles.linkTarget}
          >
            <AppText style={[styles.agreeText, styles.link]}>《服务协议》</AppText>
          </Pressable>
          <AppText style={styles.agreeText}>和 </AppText>
          <Pressable
            accessibilityRole="link"
            onPress={() => NavigationUtil.goPage({}, 'privacyProtocolPage')}
            style={styles.linkTarget}
          >
            <AppText style={[styles.agreeText, styles.link]}>《隐私协议》</AppText>
          </Pressable>
        </View>
      </View>
      {showLoading && (
        <View style={styles.overlay} testID="loading-overlay">
          <ActivityIndicator size="large" color={theme.colors.white} />
          <AppText style={styles.overlayText}>加载中...</AppText>
        </View>
      )}
    </SignInBackground>
  );
}

// Around the password link: with its text, a target of at least 44 points.
const LINK_PAD = 12;

/**
 * In passLink the padding is taken off both margins again, so the text keeps its place while the
 * touch area grows by 12 on each side.
 */
const styles = StyleSheet.create({
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scaleSize(360), height: scaleSize(412) },
  bottom: { alignItems: 'center' },
  wxButton: {
    width: scaleSize(560),
    height: scaleSize(96),
    borderRadius: scaleSize(48),
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wxText: { fontSize: scaleSize(34), fontWeight: 'bold', color: theme.colors.primary },
  // Drawn as before (10 units around the text), with a target of 44 points.
  passLink: {
    marginTop: scaleSize(50) - LINK_PAD,
    marginBottom: scaleSize(10) - LINK_PAD,
    padding: LINK_PAD,
  },
  passText: {
    fontSize: scaleSize(30),
    color: theme.colors.white,
    textDecorationLine: 'underline',
  },
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: scaleSize(60),
  },
  // The links' targets reach 44 points without moving the line.
  linkTarget: touchPad(scaleSize(150), scaleSize(30)),
  gou: { width: scaleSize(28), height: scaleSize(28), marginRight: scaleSize(10) },
  agreeText: { fontSize: scaleSize(24), color: theme.colors.white },
  link: { color: theme.colors.linkOnDark },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.colors.overlay,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginLeft: scaleSize(20), fontSize: scaleSize(32), color: theme.colors.white },
});
