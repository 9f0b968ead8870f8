import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppParamList } from '../../app/routes';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';

/** The red-envelope result; leaving it, however, tells the personal tab to reload. */
export default function GetHbDetailPage() {
  const route = useRoute<RouteProp<AppParamList, 'GetHbDetailPage'>>();
  const money = route.params?.money ?? '';

  useEffect(() => () => EventBus.emit(Events.REFRESH_MINE), []);

  return (
    <View style={styles.page}>
      <Image source={require('../../../assets/images/money_icon.png')} style={styles.icon} />
      <Text style={styles.title}>领取成功</Text>
      <Text style={styles.money}>{`￥${money}`}</Text>
      <View style={styles.frame}>
        <Text style={styles.frameText}>可提现</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={() => NavigationUtil.goBack()}>
        <ImageBackground
          source={require('../../../assets/images/btn_active.png')}
          style={styles.button}
          resizeMode="stretch"
        >
          <Text style={styles.buttonText}>确定</Text>
        </ImageBackground>
      </Pressable>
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
  frame: {
    marginTop: scaleSize(24),
    borderWidth: 1,
    borderColor: theme.colors.danger,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
  },
  frameText: { color: theme.colors.danger, fontSize: scaleSize(26) },
  button: {
    marginTop: scaleSize(100),
    width: scaleSize(560),
    height: scaleSize(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: theme.colors.white, fontSize: scaleSize(32) },
});
