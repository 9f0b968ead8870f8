/*
 * Loads one reply, turns it into display values with `readBonus` and draws them in two sections.
 * The state starts with zeros and is replaced as a whole, so the figures on screen come from one
 * reply. Incomes and fish counts are already text when they reach the cards, while the per-fish
 * figure is kept raw and formatted during drawing. The section titles are buttons: one opens a
 * popup on this screen, the other leaves for another page.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { callOrToast } from '../../common/actions/callOrToast';
import { Backdrop } from '../../common/ui/Backdrop';
import { Display } from '../../common/display';
import { NavigationUtil } from '../../common/NavigationUtil';
import { callOp } from '../../common/request/callOp';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ExplainPopup } from '../../common/ui/ExplainPopup';
import { AppText } from '../../common/ui/AppText';
import { useLoadOnce } from '../../common/useOnlineAgain';
import { useAlive } from '../../common/useAlive';
import { FittedText } from '../../common/ui/FittedText';
import { INITIAL_BONUS, readBonus, type Bonus } from './bonus';

/**
 * One entry for each line of the popup. It is exported so that the test can look for the same
 * text.
 */
export const AD_INCOME_EXPLAIN = [
  '广告收益是平台通过开屏广告、弹窗广告等业务获得的营业额，全网公开，接受大家的监督。',
];

const TIP = require('../../../assets/images/tip_icon.png');

/** "分红详情": advertising income and the dividend-fish figures, from one request. */
export default function BounsDetailPage() {
  // Until a reply arrives, and after a failed request, the screen shows 0 for the incomes and
  // counts and 0.00 for the per-fish figure.
  const [bonus, setBonus] = useState<Bonus>(INITIAL_BONUS);
  // Set by the advertising title and cleared by the popup's `onClose`; loading does not touch it.
  const [showZrygPop, setShowZrygPop] = useState(false);

  // A function, not a value: it has to be asked again after the wait, because the screen may have
  // gone in the meantime.
  const isShown = useAlive();
  // The boolean result tells the hook whether the load succeeded.
  useLoadOnce(async () => {
    const outcome = await callOrToast(() => callOp('bonusInfo'), isShown);
    // A failure leaves the state as it was, so no half-filled figures appear. The message to the
    // user is left to `callOrToast`.
    if (outcome.kind !== 'ok') return false;
    // The outer `data` is the reply, the inner one its payload. `readBonus` accepts an unknown
    // value, so fields that are left out end up as "--" and do not break the drawing.
    if (isShown()) setBonus(readBonus(outcome.data.data));
    // Also reached when the screen has gone: the request did succeed, only its figures are
    // dropped.
    return true;
  });

  // With 123456 in both fields, the income card shows 123456 as sent, while `Display.initMoney`
  // draws the per-fish figure as 123.45. Formatting `preProfit` in `readBonus` as well would
  // convert it twice.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SectionLine
        title="广告收益"
        note="每天中午12:00核算"
        onPress={() => setShowZrygPop(true)}
        hint="查看广告收益说明"
      />
      <View style={styles.cards}>
        <NumberCard
          source={require('../../../assets/images/num_bg1.png')}
          value={bonus.fhProfit}
          label="昨天收益"
          testID="fh-profit"
        />
        <NumberCard
          source={require('../../../assets/images/num_bg2.png')}
          value={bonus.totalProfit}
          label="历史收益"
          testID="total-profit"
        />
      </View>

      <SectionLine
        title="分红锦鲤"
        note="每天中午12:00自动分红"
        onPress={() => NavigationUtil.goPage({}, 'JlProductPage')}
        hint="查看锦鲤介绍"
      />
      <Backdrop
        source={require('../../../assets/images/num_bg3.png')}
        style={styles.wide}
        resizeMode="stretch"
      >
        <AppText style={styles.bigValue} testID="pre-profit">
          {Display.initMoney(bonus.preProfit)}
        </AppText>
        <AppText style={styles.cardLabel}>昨天收益（元/只）</AppText>
        <View style={styles.columns}>
          <Column value={bonus.fishNum} label="全网总数" />
          <Column value={bonus.todayNum} label="今天产出" />
          <Column value={bonus.leftNum} label="待产出" />
        </View>
      </Backdrop>

      <ExplainPopup
        isVisible={showZrygPop}
        title="说明"
        lines={AD_INCOME_EXPLAIN}
        onClose={() => setShowZrygPop(false)}
        testID="bonus-explain"
      />
    </ScrollView>
  );
}

type SectionProps = { title: string; note: string; onPress: () => void; hint: string };

/**
 * The marker, title and tip icon form one button. The note stays outside it, so tapping the note
 * does nothing, and the hint tells assistive technology what the press leads to.
 */
function SectionLine({ title, note, onPress, hint }: SectionProps) {
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={hint}
        onPress={onPress}
        style={styles.sectionTap}
      >
        <View style={styles.marker} />
        <AppText style={styles.sectionTitle}>{title}</AppText>
        <Image source={TIP} style={styles.tip} />
      </Pressable>
      <AppText style={styles.sectionNote}>{note}</AppText>
    </View>
  );
}

/**
 * `source` is a number because React Native's `require` of an image gives an asset id.
 */
type CardProps = { source: number; value: string; label: string; testID: string };

/**
 * The card has a fixed width but the income can have any number of digits, so the value is drawn
 * with `FittedText`. The `testID` sits on the value itself, which lets a test read the figure
 * without the label.
 */
function NumberCard({ source, value, label, testID }: CardProps) {
  return (
    <Backdrop source={source} style={styles.card} resizeMode="stretch">
      <FittedText style={styles.bigValue} testID={testID}>
        {value}
      </FittedText>
      <AppText style={styles.cardLabel}>{label}</AppText>
    </Backdrop>
  );
}

/**
 * Each column takes an equal share of the row through `flex: 1`, so a long count does not squeeze
 * its neighbours.
 */
function Column({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.column}>
      <FittedText style={styles.columnValue}>{value}</FittedText>
      <AppText style={styles.columnLabel}>{label}</AppText>
    </View>
  );
}

/**
 * Sizes go through `scaleSize`, so the proportions hold together: two cards of 330 fill 660 of the
 * 690 given to the wide card and leave 30 between them. Cards have a minimum height, not a fixed
 * one, so taller text makes them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(60) },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: scaleSize(40),
    marginBottom: scaleSize(24),
  },
  sectionTap: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(8) },
  marker: {
    width: scaleSize(8),
    height: scaleSize(32),
    borderRadius: scaleSize(4),
    backgroundColor: theme.colors.primary,
  },
  sectionTitle: {
    marginLeft: scaleSize(16),
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  tip: { marginLeft: scaleSize(10), width: scaleSize(28), height: scaleSize(28) },
  sectionNote: { fontSize: scaleSize(24), color: theme.colors.textLight },
  cards: { flexDirection: 'row', justifyContent: 'space-between' },
  card: {
    width: scaleSize(330),
    minHeight: scaleSize(180),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(16),
  },
  wide: {
    width: scaleSize(690),
    minHeight: scaleSize(320),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigValue: { fontSize: scaleSize(52), fontWeight: 'bold', color: theme.colors.white },
  cardLabel: { marginTop: scaleSize(8), fontSize: scaleSize(26), color: theme.colors.white },
  columns: { flexDirection: 'row', alignSelf: 'stretch', marginTop: scaleSize(30) },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: scaleSize(8) },
  columnValue: { fontSize: scaleSize(34), fontWeight: 'bold', color: theme.colors.white },
  columnLabel: { marginTop: scaleSize(6), fontSize: scaleSize(24), color: theme.colors.white },
});
