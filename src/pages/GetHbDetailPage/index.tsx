/*
 * Shows the amount received, which comes in as a route parameter, above a button that goes back.
 * The page requests nothing itself. Its one effect on the rest of the app is an event sent when it
 * unmounts.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { FramedTag } from '../../common/ui/FramedTag';
import { ImageButton } from '../../common/ui/ImageButton';
import { AppText } from '../../common/ui/AppText';

/** The red-envelope result; leaving it, however, tells the personal tab to reload. */
export default function GetHbDetailPage() {
  const route = useRoute<RouteProp<AppParamList, 'GetHbDetailPage'>>();
  // Opened without parameters, the page still renders, showing the currency sign with nothing
  // after it.
  const money = route.params?.money ?? '';

  // The effect does nothing on mount and only returns a cleanup. With the empty dependency list
  // that cleanup runs at unmount and not on re-renders, so the button, a back gesture and a stack
  // reset all send the event. Emitting from the button's handler instead would miss the other two.
  useEffect(() => () => EventBus.emit(Events.REFRESH_MINE), []);

  return (
    <View style={styles.page}>
      <Image source={require('../../../assets/images/money_icon.png')} style={styles.icon} />
      <AppText style={styles.title}>领取成功</AppText>
      <AppText style={styles.money}>{`￥${money}`}</AppText>
      <FramedTag label="可提现" color={theme.colors.danger} style={styles.tag} />
      <View style={styles.button}>
        <ImageButton label="确定" isActive onPress={() => NavigationUtil.goBack()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: theme.colors.white },
  icon: { marginTop: scaleSize(120), width: scaleSize(240), height: scaleSize(240) },
  title: { marginTop: scaleSize(30), fontSize: scaleSize(34), color: theme.colors.text },
  money: {
    marginTop: scaleSize(24),
    fontSize: scaleSize(72),
    fontWeight: 'bold',
    color: theme.colors.danger,
  },
  tag: { marginTop: scaleSize(24) },
  button: { marginTop: scaleSize(100) },
});
