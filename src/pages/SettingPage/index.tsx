/*
 * Draws two rows and a sign-out button and keeps no state of its own. Opening the account screen
 * goes through NavigationUtil and signing out through Session, so neither needs anything from this
 * component but the press.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { Session } from '../../common/session';
import { theme } from '../../common/theme';
import { SettingButton, SettingRow } from '../../common/ui/SettingRow';
import { AppText } from '../../common/ui/AppText';

/** Settings: the way to the account screen, the client's version and sign-out. */
export default function SettingPage() {
  // Only forgets the sign-in on this device; the server is not told.
  const layOut = () => Session.signOut();

  // The account row passes an empty record as the params of the next screen. The version row gets
  // no onPress, so it only displays its value and is not offered as a button.
  return (
    <View style={styles.page}>
      <View style={styles.rows}>
        <SettingRow label="账号与安全" onPress={() => NavigationUtil.goPage({}, 'AccountInfoPage')}>
          <Image source={require('../../../assets/images/jt_icon.png')} style={styles.arrow} />
        </SettingRow>
        <SettingRow label="检查更新">
          <AppText style={styles.value}>{`${AppConstants.VERSION}(最新版)`}</AppText>
        </SettingRow>
      </View>
      <View style={styles.foot}>
        <SettingButton label="退出" onPress={layOut} testID="sign-out" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBg },
  rows: { marginTop: scaleSize(20) },
  arrow: { width: scaleSize(16), height: scaleSize(28) },
  value: { fontSize: scaleSize(28), color: theme.colors.textLight },
  foot: { marginTop: scaleSize(120) },
});
