import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

type Props = {
  /** The notes as they came; anything but a text shows as an empty line. */
  lines: readonly unknown[];
  style?: StyleProp<ViewStyle>;
  lineStyle?: StyleProp<TextStyle>;
};

/**
 * The update notes, one text line per note in order, as the start-up dialog and the
 * forced-update screen show them. An empty note keeps its line, so the notes read as written.
 */
export function UpdateNotes({ lines, style, lineStyle }: Props) {
  // An empty text has no height of its own: it is held open to the line height it is given.
  const lineHeight = StyleSheet.flatten(lineStyle)?.lineHeight ?? LINE;
  return (
    <View style={style} testID="update-notes">
      {lines.map((line, i) => (
        <AppText
          key={i}
          testID="update-note"
          style={[styles.line, lineStyle, { minHeight: lineHeight }]}
        >
          {typeof line === 'string' ? line : ''}
        </AppText>
      ))}
    </View>
  );
}

const LINE = scaleSize(44);

const styles = StyleSheet.create({
  line: { fontSize: scaleSize(28), lineHeight: LINE, color: theme.colors.text },
});
