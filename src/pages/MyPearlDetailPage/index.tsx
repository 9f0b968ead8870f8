/*
 * Shows a pearl balance taken from the route above a list of gains that is loaded once. The two
 * are independent, so a failed load leaves the balance, the button and the footer in place over an
 * empty list. Records go into state unread, and `readPearlGain` turns each into text only when its
 * row is drawn. The button acts on two navigators: the tab frame below and the stack this screen
 * lies on.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Figures } from '../../common/figures';
import { Read } from '../../common/read';
import { callOp } from '../../common/request/callOp';
import type { AppParamList } from '../../common/routes';
import { scaleSize } from '../../common/scale';
import { TabFrame } from '../../common/tabs';
import { theme } from '../../common/theme';
import { ScreenHeader } from '../../common/ui/ScreenHeader';
import { AppText } from '../../common/ui/AppText';
import { useLoadOnce } from '../../common/useOnlineAgain';
import { useAlive } from '../../common/useAlive';
import { readPearlGain } from './pearlGain';

/** "我的珍珠": the balance passed in, the latest pearl gains, and the way to earn more. */
export default function MyPearlDetailPage() {
  const route = useRoute<RouteProp<AppParamList, 'MyPearlDetailPage'>>();
  const navigation = useNavigation();
  // The balance as the personal tab held it at the push; this screen never reloads it.
  const [pearlTotal] = useState(() => Figures.count(route.params?.pearlTotal, 'pearlTotal'));
  // Starts empty, so the header and footer can be drawn before the reply arrives; the rows follow
  // when the list is set.
  const [listArr, setListArr] = useState<readonly unknown[]>([]);

  // The work tab is where pearls are earned: show it, then leave this screen.
  const addPearlHandle = () => {
    // The tab changes while this screen still covers it, so going back uncovers the work tab. With
    // the two calls swapped, the tab the user came from could show for a moment.
    TabFrame.switchTo('WorkPage');
    navigation.goBack();
  };

  // The reply can land after the user has left. The check is handed to `callOrToast` and asked
  // again before the list is set.
  const isShown = useAlive();
  // The returned flag reports whether the load succeeded: false for any outcome but "ok", and true
  // even when the screen has gone meanwhile, since the data did arrive.
  useLoadOnce(async () => {
    const outcome = await callOrToast(() => callOp('pearlGains'), isShown);
    if (outcome.kind !== 'ok') return false;
    // The outer `data` is the result of `callOp` and the inner one is the reply's body, which
    // holds `dataList`.
    if (isShown()) setListArr(Read.list(outcome.data.data.dataList));
    return true;
  });

  // The balance block and the closing line are the list's own header and footer, so they scroll
  // with the rows and stay when there are none. Rows are keyed by position because a gain has no
  // id here; that works as long as the list is replaced whole and never reordered.
  return (
    <View style={styles.page}>
      <ScreenHeader title="我的珍珠" />
      <FlatList
        testID="pearl-gains"
        data={listArr}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          <View style={styles.balance}>
            <AppText style={styles.balanceLabel}>珍珠总数</AppText>
            <AppText style={styles.balanceValue} testID="pearl-total">
              {pearlTotal}
            </AppText>
            <Pressable accessibilityRole="button" onPress={addPearlHandle} style={styles.add}>
              <AppText style={styles.addText}>增加珍珠</AppText>
            </Pressable>
          </View>
        }
        renderItem={({ item, index }) => <GainRow raw={item} isFirst={index === 0} />}
        ListFooterComponent={<AppText style={styles.footer}>显示最近十五条记录...</AppText>}
      />
    </View>
  );
}

function GainRow({ raw, isFirst }: { raw: unknown; isFirst: boolean }) {
  // All three fields come back as strings whatever the record holds, so nothing below needs a null
  // check. A null record, for example, draws "+--" with empty text and time.
  const gain = readPearlGain(raw);
  return (
    <View style={styles.row} testID="pearl-row">
      <View style={styles.rail}>
        <View style={styles.stroke} />
        {isFirst ? (
          <Image
            testID="pearl-point"
            source={require('../../../assets/images/point.png')}
            style={styles.point}
          />
        ) : (
          <View testID="pearl-dot" style={styles.dot} />
        )}
      </View>
      <AppText style={styles.amount}>{gain.amount}</AppText>
      <AppText style={styles.content} numberOfLines={1}>
        {gain.content}
      </AppText>
      <AppText style={styles.time}>{gain.time}</AppText>
    </View>
  );
}

/**
 * `rail` stretches to the full row height although the row centres its children, and `stroke` runs
 * from its top to its bottom, so the strokes of neighbouring rows join into one time line. Being
 * absolute, `stroke` takes no room and the marker stays centred over it. `amount` has a fixed
 * width to keep the columns aligned, and `content` takes what is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  balance: {
    alignItems: 'center',
    paddingTop: scaleSize(50),
    paddingBottom: scaleSize(40),
    borderBottomWidth: scaleSize(16),
    borderBottomColor: theme.colors.pageBg,
  },
  balanceLabel: { fontSize: scaleSize(28), color: theme.colors.textLight },
  balanceValue: {
    marginTop: scaleSize(16),
    fontSize: scaleSize(80),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  add: {
    marginTop: scaleSize(30),
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: scaleSize(40),
    paddingHorizontal: scaleSize(56),
    paddingVertical: scaleSize(14),
  },
  addText: { fontSize: scaleSize(28), color: theme.colors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingRight: scaleSize(30),
  },
  rail: {
    width: scaleSize(80),
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: scaleSize(2),
    backgroundColor: theme.colors.border,
  },
  point: { width: scaleSize(36), height: scaleSize(36) },
  dot: {
    width: scaleSize(14),
    height: scaleSize(14),
    borderRadius: scaleSize(7),
    backgroundColor: '#cccccc',
  },
  amount: {
    width: scaleSize(120),
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: theme.colors.primary,
  },
  content: { flex: 1, fontSize: scaleSize(28), color: theme.colors.text },
  time: { marginLeft: scaleSize(16), fontSize: scaleSize(24), color: theme.colors.textLight },
  footer: {
    textAlign: 'center',
    paddingVertical: scaleSize(36),
    fontSize: scaleSize(24),
    color: theme.colors.textLight,
  },
});
