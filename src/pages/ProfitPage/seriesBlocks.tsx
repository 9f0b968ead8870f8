/*
 * Draws the profit tab's series totals, the day estimates, the expand toggle and the dividend-fish
 * progress. Nothing here holds state: the parent owns the selected series and the open flag, and
 * taps only report back through callbacks. The same curType has to reach both SeriesTotals and
 * EstimateColumns, or the highlighted total and the columns would describe different series. Money
 * stays in server units inside Series and becomes text only at the moment of drawing, while the
 * fish percentage arrives already formatted and is turned back into a fraction for its bar.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Display } from '../../common/display';
import { Figures } from '../../common/figures';
import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { ProgressBar } from '../../common/ui/ProgressBar';
import { AppText } from '../../common/ui/AppText';
import { FittedText } from '../../common/ui/FittedText';
import { percentFraction, type Series } from './profitInfo';

/** `today` selects the active-profit series, `yesterday` the fish-shared one: series, not days. */
export type CurType = 'today' | 'yesterday';
/**
 * Made of the same two literals as CurType, so the compiler accepts one in place of the other.
 * Swapping curType and day in a call compiles and shows the wrong figures.
 */
export type Day = 'today' | 'yesterday';

/**
 * Also imported by the popups, where the fish colour tints the transfer arrows and the multiplier,
 * so a change here reaches them too.
 */
export const PALETTE = {
  /** The active-profit series. */
  active: theme.colors.primary,
  /** The fish-shared series. */
  fish: '#ff8a1f',
  stageFill: '#3cc47c',
  track: '#eceff4',
} as const;

const INFO = require('../../../assets/images/info_icon.png');
/**
 * The picture has to point right: Toggle turns it by 90 degrees clockwise for down and
 * counter-clockwise for up, and the fish tip shows it unturned.
 */
const ARROW = require('../../../assets/images/back.png');

export const seriesColor = (type: CurType) => (type === 'today' ? PALETTE.active : PALETTE.fish);

/** A label with the small info picture; a tap opens its explanation. */
export function InfoLabel({
  text,
  color = theme.colors.textLight,
  onPress,
  size = 24,
}: {
  text: string;
  color?: string;
  onPress: () => void;
  /**
   * Font size before scaling. scaleSize is applied inside, so an already scaled number would be
   * scaled twice.
   */
  size?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${text}说明`}
      onPress={onPress}
      hitSlop={8}
      style={styles.infoLabel}
    >
      <AppText style={{ fontSize: scaleSize(size), color }}>{text}</AppText>
      <Image source={INFO} style={styles.info} />
    </Pressable>
  );
}

type TotalsProps = {
  series: Series;
  curType: CurType;
  /**
   * Called on a tap on either figure, including the one already selected, so the handler has to
   * tolerate the same value again.
   */
  onSelect: (type: CurType) => void;
  onExplain: (type: CurType) => void;
};

/** The two totals side by side: a tap on a figure selects its series, on a label explains it. */
export function SeriesTotals({ series, curType, onSelect, onExplain }: TotalsProps) {
  // A plain function called during render, not a component, so it may read curType and the
  // callbacks directly but must not use hooks. An amount of 12,345 units reads 12.34元, on screen
  // and in the accessibility label alike.
  const total = (type: CurType, amount: number | undefined, label: string) => {
    const isSelected = curType === type;
    const color = isSelected ? seriesColor(type) : theme.colors.text;
    return (
      <View style={styles.total}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: isSelected }}
          accessibilityLabel={`${label}${Display.initMoney(amount, label)}元`}
          testID={`total-${type}`}
          onPress={() => onSelect(type)}
          hitSlop={8}
        >
          <AppText
            style={[styles.totalFigure, { color }]}
          >{`${Display.initMoney(amount, label)}元`}</AppText>
        </Pressable>
        <InfoLabel
          text={label}
          color={isSelected ? seriesColor(type) : theme.colors.textLight}
          onPress={() => onExplain(type)}
        />
      </View>
    );
  };
  // This is where the odd type names meet the data: 'today' goes with the hy total on the left,
  // 'yesterday' with the jl total on the right. Both are running totals, not figures of a day.
  return (
    <View style={styles.totals}>
      {total('today', series.hyTotalProfit, '总活跃收益')}
      <View style={styles.split} />
      {total('yesterday', series.jlTotalProfit, '锦鲤共享收益')}
    </View>
  );
}

/** The three columns of one day's estimate for the selected series. */
export function EstimateColumns({
  series,
  curType,
  day,
  multiplier,
}: {
  series: Series;
  curType: CurType;
  day: Day;
  /**
   * Ready-made text without the 倍 suffix, which is added here. It appears in the first column for
   * either day and either series.
   */
  multiplier: string;
}) {
  const isActive = curType === 'today';
  const key = day === 'today' ? 'Today' : 'Yesterday';
  const money = (n: 0 | 1 | 2) => {
    // Builds the field name from series, day and column: curType 'yesterday' with day 'today' and
    // n 1 gives jlToday1. The const assertion keeps the literal type, so a name missing from
    // SERIES_FIELDS fails to compile instead of reading undefined.
    const field = `${isActive ? 'hy' : 'jl'}${key}${n}` as const;
    return `${Display.initMoney(series[field], field)}元`;
  };
  // Only the jl series has Num fields, and only for 1 and 2. The calls therefore sit in the
  // branches for the fish-shared series, and the field name is always built with jl.
  const fish = (n: 1 | 2) => Figures.count(series[`jl${key}Num${n}`], `jl${key}Num${n}`);
  const color = seriesColor(curType);
  // Column 0 is the total, 1 the 徒弟 part and 2 the 徒孙 part. Labels double as React keys below, so
  // two labels within one column must differ.
  const columns: { figure: string; labels: string[]; isTinted?: boolean }[] = [
    { figure: money(0), labels: ['总收益', `(${multiplier}倍加速中)`], isTinted: true },
    isActive
      ? { figure: money(1), labels: ['徒弟为您贡献'] }
      : { figure: money(1), labels: [`徒弟共有${fish(1)}只`, '锦鲤为您贡献'] },
    isActive
      ? { figure: money(2), labels: ['徒孙为您贡献'] }
      : { figure: money(2), labels: [`徒孙共有${fish(2)}只`, '锦鲤为您贡献'] },
  ];
  // The index is a fine key because there are three columns in a fixed order. It also leaves the
  // first column without a dividing line on its left.
  return (
    <View style={styles.columns} testID={`${day}-columns`}>
      {columns.map((c, i) => (
        <View key={i} style={[styles.column, i > 0 && styles.columnSplit]}>
          <FittedText style={[styles.columnFigure, c.isTinted && { color }]}>{c.figure}</FittedText>
          {c.labels.map((label) => (
            <AppText key={label} style={[styles.columnLabel, c.isTinted && { color }]}>
              {label}
            </AppText>
          ))}
        </View>
      ))}
    </View>
  );
}

/** "展开"/"收起" and the arrow, turned down while collapsed and up while expanded. */
export function Toggle({ isOpen, onPress }: { isOpen: boolean; onPress: () => void }) {
  // The visible word only says open or close, so the accessibility label adds that it concerns
  // yesterday's estimate. isOpen drives the word, the label and the rotation together.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: isOpen }}
      accessibilityLabel={isOpen ? '收起昨日预估收益' : '展开昨日预估收益'}
      testID="estimate-toggle"
      onPress={onPress}
      hitSlop={10}
      style={styles.toggle}
    >
      <AppText style={styles.toggleText}>{isOpen ? '收起' : '展开'}</AppText>
      <Image
        testID="estimate-toggle-arrow"
        source={ARROW}
        style={[styles.toggleArrow, { transform: [{ rotate: isOpen ? '-90deg' : '90deg' }] }]}
      />
    </Pressable>
  );
}

/** The dividend-fish progress, tappable as a whole for its explanation. */
export function FishBlock({ percent, onPress }: { percent: string; onPress: () => void }) {
  // A percent of "5.50" is printed as 5.50% and fills 0.055 of the bar. The text must come without
  // a percent sign, since one is appended here and percentFraction has to read it as a number.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`我的分红锦鲤：${percent}%，查看加速获得分红锦鲤攻略`}
      testID="fish-block"
      onPress={onPress}
      style={styles.fish}
    >
      <Image source={require('../../../assets/images/logo.png')} style={styles.fishLogo} />
      <View style={styles.fishRight}>
        <AppText style={styles.fishText}>{`我的分红锦鲤：${percent}%`}</AppText>
        <ProgressBar
          testID="fish-bar"
          accessibilityLabel="我的分红锦鲤"
          wd={scaleSize(503)}
          hg={scaleSize(14)}
          col={PALETTE.track}
          actcol={PALETTE.fish}
          process={percentFraction(percent)}
        />
        <View style={styles.fishTipRow}>
          <AppText style={styles.fishTip}>查看加速获得分红锦鲤攻略</AppText>
          <Image source={ARROW} style={styles.fishTipArrow} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The split line needs its explicit height: its row centres its children instead of stretching
 * them, so an empty view would have none. The columns row keeps the default stretch, which lets
 * the dividing borders run the full height even when one column has two labels and its neighbour
 * one.
 */
const styles = StyleSheet.create({
  infoLabel: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(8) },
  info: { width: scaleSize(26), height: scaleSize(26), marginLeft: scaleSize(8) },
  totals: { flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1, alignItems: 'center' },
  totalFigure: { fontSize: scaleSize(40), fontWeight: 'bold' },
  split: {
    width: StyleSheet.hairlineWidth,
    height: scaleSize(72),
    backgroundColor: theme.colors.border,
  },
  columns: { flexDirection: 'row', marginTop: scaleSize(24) },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: scaleSize(12) },
  columnSplit: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: theme.colors.border },
  columnFigure: {
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: theme.colors.text,
    marginBottom: scaleSize(8),
  },
  columnLabel: {
    fontSize: scaleSize(22),
    lineHeight: scaleSize(32),
    color: theme.colors.textLight,
    textAlign: 'center',
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleText: { fontSize: scaleSize(24), color: theme.colors.textLight },
  toggleArrow: { width: scaleSize(14), height: scaleSize(24), marginLeft: scaleSize(10) },
  fish: { flexDirection: 'row', alignItems: 'center' },
  fishLogo: { width: scaleSize(96), height: scaleSize(96), marginRight: scaleSize(20) },
  fishRight: { flex: 1 },
  fishText: {
    fontSize: scaleSize(28),
    fontWeight: 'bold',
    color: theme.colors.text,
    marginBottom: scaleSize(14),
  },
  fishTipRow: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(14) },
  fishTip: { fontSize: scaleSize(22), color: PALETTE.fish },
  fishTipArrow: { width: scaleSize(10), height: scaleSize(18), marginLeft: scaleSize(8) },
});
