import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type TextInputProps } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppTextInput } from './AppText';

type Props = Pick<
  TextInputProps,
  | 'placeholder'
  | 'maxLength'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoFocus'
  | 'onChangeText'
  | 'value'
  | 'testID'
> & {
  /** The field's name for assistive technology: the placeholder goes once something is typed. */
  label: string;
  /** Drawn at the right end of the row: a send-code button, a link. */
  accessory?: ReactNode;
};

/** One input row of the sign-in forms: the field over a hairline, an optional control beside. */
export function FormField({ label, accessory, ...input }: Props) {
  return (
    <View style={styles.row}>
      <AppTextInput
        style={styles.input}
        accessibilityLabel={label}
        placeholderTextColor={theme.colors.textLight}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        {...input}
      />
      {accessory}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows with large text instead of clipping it.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(110),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  input: {
    flex: 1,
    // A field's content would otherwise push the control beside it past the screen's edge.
    minWidth: 0,
    alignSelf: 'stretch',
    minHeight: scaleSize(110),
    fontSize: scaleSize(30),
    color: theme.colors.text,
    padding: 0,
    // The row's hairline marks the field; a browser's focus ring would box it in.
    ...Platform.select({ web: { outlineStyle: 'solid', outlineWidth: 0 } }),
  },
});
