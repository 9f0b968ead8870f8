import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { scaleSize } from '../scale';
import { AppText } from './AppText';

type Props = { label: string; color: string; style?: StyleProp<ViewStyle> };

/** A short label in a thin rounded frame of its own colour, such as "可提现". */
export function FramedTag({ label, color, style }: Props) {
  return (
    <View style={[styles.frame, { borderColor: color }, style]}>
      <AppText style={[styles.text, { color }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: scaleSize(8),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
  },
  text: { fontSize: scaleSize(26) },
});
