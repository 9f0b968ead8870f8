import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import { scaleSize } from '../../common/scale';
import { theme } from '../../common/theme';
import { AppText, AppTextInput } from '../../common/ui/AppText';

export const CODE_LENGTH = 6;

type Props = { value: string; onChange: (text: string) => void };

/**
 * Six boxes over one invisible field that takes the typing: a tap anywhere on the row focuses
 * it, deleting empties the boxes from the right, and the keyboard goes away at six characters.
 */
export function CodeBoxes({ value, onChange }: Props) {
  const onChangeText = (text: string) => {
    // A paste past six characters is refused whole rather than cut to a wrong code.
    if (text.length > CODE_LENGTH) return;
    onChange(text);
    if (text.length === CODE_LENGTH) Keyboard.dismiss();
  };

  return (
    <View style={styles.row}>
      <View style={styles.boxes} importantForAccessibility="no-hide-descendants">
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <View key={i} style={styles.box} testID={`code-box-${i}`}>
            <AppText style={styles.char}>{value[i] ?? ''}</AppText>
          </View>
        ))}
      </View>
      <AppTextInput
        testID="code-input"
        accessibilityLabel="验证码"
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        maxLength={CODE_LENGTH}
        keyboardType="number-pad"
        caretHidden
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor="transparent"
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: scaleSize(30), marginHorizontal: scaleSize(60), height: scaleSize(110) },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', height: '100%' },
  box: {
    width: scaleSize(80),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: theme.colors.primary,
  },
  char: { fontSize: scaleSize(56), fontWeight: 'bold', color: theme.colors.text },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: scaleSize(56),
    // The boxes draw the code; the field's own text and caret stay unseen (its focus ring,
    // drawn around the boxes, shows).
    ...Platform.select({
      web: { outlineStyle: 'solid', outlineWidth: 0, caretColor: 'transparent' },
    }),
  },
});
