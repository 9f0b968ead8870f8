import { Platform, StyleSheet, View } from 'react-native';

import { OFFLINE_TEXT, useOffline } from '../connectivity';
import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

/**
 * A thin bar that says the device has no network, while it has none. Phones announce the loss
 * once, from the connectivity module; the browser build has no such call, so there the bar is
 * a polite live region.
 */
export function OfflineBanner() {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View
      testID="offline-banner"
      style={styles.banner}
      {...(Platform.OS === 'web'
        ? { role: 'status' as const, 'aria-live': 'polite' as const }
        : {})}
    >
      <AppText style={styles.text} numberOfLines={2}>
        {OFFLINE_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: theme.colors.offlineBg,
    paddingVertical: scaleSize(10),
    paddingHorizontal: scaleSize(30),
    alignItems: 'center',
  },
  text: { fontSize: scaleSize(24), color: theme.colors.offlineText, textAlign: 'center' },
});
