import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText } from '../../common/ui/AppText';
import { touchPad } from '../../common/ui/touchTarget';

/** The two looks of an envelope row's button. */
export const HB_BUTTON_LOOK = {
  active: { backgroundColor: '#f23d3d', color: theme.colors.white },
  grey: { backgroundColor: '#d8d8d8', color: '#8c8c8c' },
} as const;

const HB_ICON = require('../../../assets/images/hb_row.png');
const ARROW = require('../../../assets/images/back.png');

type HbRowProps = {
  /** Prefix of the testIDs: `${id}-row`, `${id}-btn` (its drawn `${id}-face`), `${id}-count`. */
  id: string;
  title: string;
  tip: string;
  /** The envelope's short name, for the button's accessible name: "打工红包". */
  envelope: string;
  /** Absent: the row has no button and no count. */
  button?: HbButton;
};

type HbButton = { label: string; isActive: boolean; count: string; onPress: () => void };

/**
 * What a screen reader says for an envelope's button: which envelope, and whether it can be
 * claimed now, which the button otherwise shows by its colour alone.
 */
export function hbButtonName(envelope: string, button: HbButton): string {
  if (button.label !== '领取') return `${envelope}${button.label}`;
  return button.isActive ? `领取${envelope}，可以领取` : `领取${envelope}，${button.count}`;
}

/** One red-envelope row: icon, title and tip, and on the right its button over the count. */
export function HbRow({ id, title, tip, envelope, button }: HbRowProps) {
  const look = button?.isActive ? HB_BUTTON_LOOK.active : HB_BUTTON_LOOK.grey;
  return (
    <View style={styles.row} testID={`${id}-row`}>
      <Image source={HB_ICON} style={styles.icon} />
      <View style={styles.middle}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.tip}>{tip}</AppText>
      </View>
      {button && (
        <View style={styles.right}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hbButtonName(envelope, button)}
            testID={`${id}-btn`}
            onPress={button.onPress}
            style={styles.hbTarget}
          >
            <View
              testID={`${id}-face`}
              style={[styles.hbButton, { backgroundColor: look.backgroundColor }]}
            >
              <AppText style={[styles.hbButtonText, { color: look.color }]}>{button.label}</AppText>
            </View>
          </Pressable>
          <AppText style={styles.count} testID={`${id}-count`}>
            {button.count}
          </AppText>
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
      <AppText style={styles.title}>{title}</AppText>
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
  // A row's name is short and never broken into lines; what follows it gives way.
  title: { flexShrink: 0, fontSize: scaleSize(30), color: theme.colors.text },
  tip: { marginTop: scaleSize(8), fontSize: scaleSize(24), color: theme.colors.textLight },
  right: { alignItems: 'center', marginLeft: scaleSize(16) },
  // Drawn 130 × 52 units; the target around it reaches 44 points.
  hbTarget: touchPad(scaleSize(130), scaleSize(52)),
  hbButton: {
    minWidth: scaleSize(130),
    minHeight: scaleSize(52),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  hbButtonText: { fontSize: scaleSize(26), fontWeight: 'bold' },
  count: { marginTop: scaleSize(8), fontSize: scaleSize(22), color: theme.colors.textLight },
  arrow: { width: scaleSize(16), height: scaleSize(28), marginLeft: scaleSize(16) },
});
