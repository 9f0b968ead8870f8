import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { DONE_TEXT, type TaskRow } from './workInfo';

type Props = {
  row: TaskRow;
  icon: ImageSourcePropType;
  /** The whole row's tap; absent for a row that does nothing when tapped. */
  onPress?: () => void;
  /** The sign-in row's button, shown instead of the reward text while the task is open. */
  onButton?: () => void;
  /** The button's action is on its way: dimmed, and read as busy. */
  isBusy?: boolean;
};

/** One task: icon, title over tip, and on the right the reward, "已完成" or the button. */
export function TaskRowView({ row, icon, onPress, onButton, isBusy = false }: Props) {
  const right =
    onButton && !row.isDone ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.reward}
        accessibilityState={{ busy: isBusy }}
        testID={`${row.key}-btn`}
        onPress={onButton}
        style={[styles.button, isBusy && styles.busy]}
      >
        <AppText style={styles.buttonText}>{row.reward}</AppText>
      </Pressable>
    ) : (
      <AppText testID={`${row.key}-state`} style={row.isDone ? styles.done : styles.reward}>
        {row.isDone ? DONE_TEXT : row.reward}
      </AppText>
    );
  const body = (
    <>
      <Image source={icon} style={styles.icon} />
      <View style={styles.middle}>
        <AppText style={styles.title}>{row.title}</AppText>
        <AppText style={styles.tip}>{row.tip}</AppText>
      </View>
      {right}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={`${row.key}-row`}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      // Named by what it shows (title, tip, reward or "已完成"): a name of its own would leave
      // out visible words that voice control users say.
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID={`${row.key}-row`}
    >
      {body}
    </Pressable>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.mark} />
      <AppText accessibilityRole="header" style={styles.sectionText}>
        {text}
      </AppText>
    </View>
  );
}

/** The look of the right-hand text, by state; the tests read it too. */
export const REWARD_COLOR = { open: theme.colors.text, done: theme.colors.textLight } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(130),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(20),
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  icon: { width: scaleSize(64), height: scaleSize(64), marginRight: scaleSize(24) },
  middle: { flex: 1, marginRight: scaleSize(16) },
  title: { fontSize: scaleSize(30), color: theme.colors.text },
  tip: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: theme.colors.textLight },
  reward: { fontSize: scaleSize(26), color: REWARD_COLOR.open, fontWeight: 'bold' },
  done: { fontSize: scaleSize(26), color: REWARD_COLOR.done },
  busy: { opacity: 0.6 },
  button: {
    minWidth: scaleSize(120),
    minHeight: scaleSize(56),
    paddingHorizontal: scaleSize(24),
    borderRadius: scaleSize(28),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  buttonText: { fontSize: scaleSize(26), color: theme.colors.white, fontWeight: 'bold' },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingTop: scaleSize(36),
    paddingBottom: scaleSize(16),
  },
  mark: {
    width: scaleSize(8),
    height: scaleSize(30),
    borderRadius: scaleSize(4),
    marginRight: scaleSize(14),
    backgroundColor: theme.colors.primary,
  },
  sectionText: { fontSize: scaleSize(30), fontWeight: 'bold', color: theme.colors.text },
});
