import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';

/** The two looks of an envelope row's button. */
export const HB_BUTTON_LOOK = {
  active: { backgroundColor: '#f23d3d', color: theme.colors.white },
  grey: { backgroundColor: '#d8d8d8', color: '#8c8c8c' },
} as const;

const HB_ICON = require('../../../assets/images/hb_row.png');
const ARROW = require('../../../assets/images/back.png');

type HbRowProps = {
  /** Prefix of the testIDs: `${id}-row`, `${id}-btn`, `${id}-count`. */
  id: string;
  title: string;
  tip: string;
  /** Absent: the row has no button and no count. */
  button?: { label: string; isActive: boolean; count: string; onPress: () => void };
};

/** One red-envelope row: icon, title and tip, and on the right its button over the count. */
export function HbRow({ id, title, tip, button }: HbRowProps) {
  const look = button?.isActive ? HB_BUTTON_LOOK.active : HB_BUTTON_LOOK.grey;
  return (
    <View style={styles.row} testID={`${id}-row`}>
      <Image source={HB_ICON} style={styles.icon} />
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.tip}>{tip}</Text>
      </View>
      {button && (
        <View style={styles.right}>
          <Pressable
            accessibilityRole="button"
            testID={`${id}-btn`}
            onPress={button.onPress}
            style={[styles.hbButton, { backgroundColor: look.backgroundColor }]}
          >
            <Text style={[styles.hbButtonText, { color: look.color }]}>{button.label}</Text>
          </Pressable>
          <Text style={styles.count} testID={`${id}-count`}>
            {button.count}
          </Text>
        </View>
      )}
    </View>
  );
}

type EntryRowProps = {
  icon: ImageSourcePropType;
  title: string;
  /** Beside the title. */
  detail?: ReactNode;
  /** On the right, before the arrow. */
  right?: ReactNode;
  hasArrow?: boolean;
  onPress: () => void;
  testID?: string;
};

/** A whole-row entry to another screen. */
export function EntryRow({
  icon,
  title,
  detail,
  right,
  hasArrow = true,
  onPress,
  testID,
}: EntryRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={testID}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
      {detail}
      <View style={styles.middle} />
      {right}
      {hasArrow && <Image source={ARROW} style={styles.arrow} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(110),
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  icon: { width: scaleSize(44), height: scaleSize(44), marginRight: scaleSize(20) },
  middle: { flex: 1 },
  title: { fontSize: scaleSize(30), color: theme.colors.text },
  tip: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: theme.colors.textLight },
  right: { alignItems: 'center', marginLeft: scaleSize(16) },
  hbButton: {
    width: scaleSize(130),
    height: scaleSize(52),
    borderRadius: scaleSize(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hbButtonText: { fontSize: scaleSize(26), fontWeight: 'bold' },
  count: { marginTop: scaleSize(8), fontSize: scaleSize(22), color: theme.colors.textLight },
  arrow: { width: scaleSize(16), height: scaleSize(28), marginLeft: scaleSize(16) },
});
