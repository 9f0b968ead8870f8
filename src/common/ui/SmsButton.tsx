import { Pressable, StyleSheet, Text } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';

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
      style={[styles.button, !isEnabled && styles.off]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: scaleSize(190),
    height: scaleSize(60),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(30),
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: theme.colors.primaryPale },
  text: { fontSize: scaleSize(26), color: theme.colors.white },
});
