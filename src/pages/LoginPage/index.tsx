import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConstants } from '../../common/AppConstants';
import { Log } from '../../common/log';
import { NavigationUtil } from '../../common/NavigationUtil';
import { Read } from '../../common/read';
import { REQUEST_FAILED, sameNum } from '../../common/request/apiRequest';
import { Session } from '../../common/session';
import { Http } from '../../common/request/http';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { useSingleFlight } from '../../common/singleFlight';
import { ToastUtil } from '../../common/ToastUtil';
import { AlertUtil } from '../../common/ui/AlertUtil';
import { useAlive } from '../../common/useAlive';
import { WeChat } from '../../native/WeChat';
import { AppText } from '../../common/ui/AppText';
import { SignInBackground, atPixelRatio } from '../../common/ui/SignInBackground';
import { touchPad } from '../../common/ui/touchTarget';

export const IP_FAILED = '获取IP失败';

// The file the document draws in its first frame (public/index.html), at the same pixel ratio.
const LOGO = atPixelRatio(require('../../../assets/images/logo1.png'));

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (Read.isRecord(e) && typeof e.message === 'string') return e.message;
  return String(e);
}

/** WeChat sign-in, the way in for every missing or lost sign-in; password sign-in beside it. */
export default function LoginPage() {
  const [isWXAppInstalled, setIsWXAppInstalled] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  // The guard must also see a sign-in started earlier in the same event, before a re-render.
  const signingIn = useRef(false);
  const isAlive = useAlive();
  const insets = useSafeAreaInsets();

  const getIp = async (): Promise<string | null> => {
    const url = `${AppConstants.IP_LOOKUP_URL}/json/?fields=520191&lang=zh-CN`;
    try {
      const answer = await Http.send(url, { method: 'GET' });
      const body = Http.parseJson(answer, url);
      if (Read.isRecord(body) && typeof body.query === 'string' && body.query !== '')
        return body.query;
      Log.warn('IP lookup answered without an address', answer.status);
    } catch {
      // Logged by Http; the sign-in goes on without an address.
    }
    ToastUtil.showToast(IP_FAILED);
    return null;
  };

  const goLoginByCode = async (code: string) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setShowLoading(true);
    const ip = await getIp();
    if (!isAlive()) {
      signingIn.current = false;
      return;
    }
    const url = String(AppConstants.LOGIN_API) + 'wxlogin/login.php';
    let reply: unknown;
    try {
      // No headers at all: the sign-in service takes no token and no content type.
      const answer = await Http.send(url, {
        method: 'POST',
        body: JSON.stringify({ code, optType: 245, ip }),
      });
      reply = Http.parseJson(answer, url);
    } catch {
      reply = undefined;
    } finally {
      signingIn.current = false;
      setShowLoading(false);
    }
    // The screen that asked is gone: the answer no longer decides where the user is.
    if (!isAlive()) return;
    if (!Read.isRecord(reply)) {
      ToastUtil.showToast(REQUEST_FAILED);
      return;
    }
    if (!sameNum(reply.state, 0)) {
      ToastUtil.showToast(typeof reply.msg === 'string' ? reply.msg : REQUEST_FAILED);
      return;
    }
    if (sameNum(reply.phone, 0)) {
      if (typeof reply.openid !== 'string' || reply.openid === '') {
        ToastUtil.showToast(REQUEST_FAILED);
        return;
      }
      Session.toPhoneBinding(reply.openid);
      return;
    }
    if (!Session.saveSignIn(reply.authToken, reply.dueTime)) {
      ToastUtil.showToast(REQUEST_FAILED);
      return;
    }
    Session.enter();
  };

  const wxlogin = async () => {
    if (!isWXAppInstalled) {
      AlertUtil.showAlert('没有安装微信', '请先安装微信客户端在进行登录');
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
  // A second tap while WeChat is asked would open a second authorisation.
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
