import { useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { post } from '../../common/actions/posting';
import { Display } from '../../common/display';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { Session } from '../../common/session';
import { useFlightBusy } from '../../common/singleFlight';
import { theme } from '../../common/theme';
import { SettingRow } from '../../common/ui/SettingRow';
import { useScreenShown } from '../../common/useAlive';
import { AppText } from '../../common/ui/AppText';
import { useOnlineAgain } from '../../common/useOnlineAgain';
import { readAccount, type Account } from './account';
import { UnbindDialog } from './UnbindDialog';

// The browser build's switch takes the thumb colour of its "on" state separately.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: theme.colors.white } : {};

const START: Account = { jlID: '', name: '', phoneNum1: '', pass: 0, isBand: true };

/** The signed-in account: its ID, phone and WeChat, unbinding WeChat, and the password. */
export default function AccountInfoPage() {
  const [account, setAccount] = useState<Account>(START);
  const [showQdPop, setShowQdPop] = useState(false);
  const { jlID, name, phoneNum1, pass, isBand } = account;
  const alive = useRef(true);
  const isShown = useScreenShown();
  // From the dialog's opening until it has slid out of sight.
  const isPopupOnScreen = useRef(false);
  const isSignOutDue = useRef(false);

  const checkSwitch = () => {
    if (!isBand) return;
    isPopupOnScreen.current = true;
    setShowQdPop(true);
  };

  const closeQdPop = () => setShowQdPop(false);

  const signOutOnce = () => {
    isSignOutDue.current = false;
    Session.signOut();
  };

  const isUnbinding = useFlightBusy('unbindWx');
  const loseBandWXHandle = () => {
    if (isSignOutDue.current) return;
    void post(
      {
        name: 'unbindWx',
        send: () => callOp('unbindWx'),
        // The server has ended this sign-in: leave whether or not the screen is still shown,
        // once the dialog is out of sight.
        onOk: (_res, isShown) => {
          isSignOutDue.current = true;
          if (!isShown || !isPopupOnScreen.current) signOutOnce();
        },
      },
      {
        isShown,
        onOk: () => {
          setAccount((a) => ({ ...a, isBand: false }));
          setShowQdPop(false);
        },
        onUnknown: () => setShowQdPop(false),
      },
    );
  };

  // Leaving while the dialog still slides out would tear it down mid-animation.
  const onPopupHidden = () => {
    isPopupOnScreen.current = false;
    if (isSignOutDue.current) signOutOnce();
  };

  const openPassword = () => {
    if (pass === 1) NavigationUtil.goPage({ num: phoneNum1 }, 'RePasswordPage');
    else NavigationUtil.goPage({}, 'SetPasswordPage');
  };

  // The screen's load while it has not filled the screen once; the network's return runs it.
  const loadUnfilled = useRef<(() => void) | null>(null);
  useOnlineAgain(() => loadUnfilled.current?.());

  useEffect(() => {
    alive.current = true;
    let latest = 0;
    let isFilled = false;
    const load = () => {
      // Only the latest load may fill the screen: an earlier reply can arrive after it.
      const mine = ++latest;
      const isLatest = () => alive.current && mine === latest;
      // A failure keeps what was shown.
      void callOrToast(async () => readAccount((await callOp('accountInfo')).data), isLatest).then(
        (outcome) => {
          if (!isLatest() || outcome.kind !== 'ok') return;
          isFilled = true;
          setAccount(outcome.data);
        },
      );
    };
    loadUnfilled.current = () => {
      if (!isFilled) load();
    };
    load();
    const off = EventBus.on(Events.REFRESH_PASS, load);
    return () => {
      alive.current = false;
      off();
      // Left while the dialog still slid out: its end will never come to sign out. (The whole
      // app going away has no road to take.)
      if (isSignOutDue.current && NavigationUtil.navigation?.isReady()) {
        isSignOutDue.current = false;
        Session.signOut();
      }
    };
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.body}>
      <SettingRow label="锦鲤ID">
        <AppText style={styles.value} testID="account-id">
          {jlID}
        </AppText>
      </SettingRow>
      <SettingRow label="手机号">
        <Image source={require('../../../assets/images/phone_icon.png')} style={styles.phone} />
        <AppText style={styles.value} testID="account-phone">
          {phoneNum1}
        </AppText>
      </SettingRow>
      <SettingRow label="绑定微信">
        <Image source={require('../../../assets/images/wx_icon.png')} style={styles.wx} />
        <AppText style={[styles.value, styles.wxName]} numberOfLines={1} testID="account-wx-name">
          {Display.FormatName(name)}
        </AppText>
        {/* Shows isBand only: a gesture asks, it never flips the switch by itself. */}
        <Switch
          {...WEB_SWITCH}
          testID="wx-switch"
          accessibilityLabel="绑定微信"
          value={isBand}
          onValueChange={checkSwitch}
          trackColor={{ false: theme.colors.border, true: theme.colors.primary }}
          thumbColor={theme.colors.white}
        />
      </SettingRow>
      <View style={styles.gap} />
      <SettingRow label="登录密码" onPress={openPassword} testID="password-row">
        <Image source={require('../../../assets/images/back.png')} style={styles.arrow} />
      </SettingRow>
      <UnbindDialog
        isVisible={showQdPop}
        onConfirm={loseBandWXHandle}
        isBusy={isUnbinding}
        onClose={closeQdPop}
        onHidden={onPopupHidden}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  body: { paddingTop: scaleSize(20), paddingBottom: scaleSize(60) },
  value: { fontSize: scaleSize(28), color: theme.colors.textLight },
  phone: { width: scaleSize(24), height: scaleSize(36), marginRight: scaleSize(12) },
  wx: { width: scaleSize(40), height: scaleSize(36), marginRight: scaleSize(12) },
  wxName: { flexShrink: 1, marginRight: scaleSize(16) },
  gap: { height: scaleSize(20) },
  arrow: { width: scaleSize(16), height: scaleSize(28) },
});
