import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';
import { PictureButton } from './PictureButton';

type RowProps = {
  label: string;
  /** Drawn at the right end: a value, an icon and a value, a switch, an arrow. */
  children?: ReactNode;
  /** A row without it is not a control. */
  onPress?: () => void;
  testID?: string;
};

/** One white row of the settings and account screens: the label on the left, its value on the right. */
export function SettingRow({ label, children, onPress, testID }: RowProps) {
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.right}>{children}</View>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its action is on its way: dimmed, and read as busy. */
  isBusy?: boolean;
  testID?: string;
};

/** The wide button of these screens, drawn on `setting_btn_bg.png`. */
export function SettingButton({ label, onPress, disabled = false, isBusy, testID }: ButtonProps) {
  return (
    <PictureButton
      label={label}
      source={require('../../../assets/images/setting_btn_bg.png')}
      faceStyle={styles.button}
      textStyle={styles.buttonText}
      onPress={onPress}
      disabled={disabled}
      busy={isBusy}
      style={styles.buttonWrap}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(100),
    paddingHorizontal: scaleSize(30),
    backgroundColor: theme.colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  pressed: { backgroundColor: theme.colors.pageBg },
  label: { fontSize: scaleSize(30), color: theme.colors.text },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: scaleSize(20),
  },
  buttonWrap: { alignSelf: 'center' },
  button: {
    width: scaleSize(630),
    height: scaleSize(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: scaleSize(32), color: theme.colors.white, fontWeight: 'bold' },
});
