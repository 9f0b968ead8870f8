import { Pressable, StyleSheet, View } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';
import { touchPad } from './touchTarget';

type Props = { label: string; isEnabled: boolean; onPress: () => void };

/** The send-code button beside a code field: active colour when it can be tapped, pale when not. */
export function SmsButton({ label, isEnabled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={onPress}
      testID="sms-button"
      style={styles.target}
    >
      <View style={[styles.button, !isEnabled && styles.off]}>
        <AppText style={styles.text}>{label}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The pill is drawn 60 units tall; the target around it reaches 44 points.
  target: touchPad(scaleSize(190), scaleSize(60)),
  button: {
    minWidth: scaleSize(190),
    minHeight: scaleSize(60),
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(6),
    borderRadius: scaleSize(30),
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: theme.colors.primaryPale },
  text: { fontSize: scaleSize(26), color: theme.colors.white },
});
