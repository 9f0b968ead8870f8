import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Connectivity, OFFLINE_TEXT, useOffline } from '../connectivity';
import { scaleSize } from '../scale';
import { theme } from '../theme';
import { AppText } from './AppText';

/**
 * A thin bar that says the device has no network, while it has none. Phones announce each loss
 * once, by the first banner that shows it; the browser build has no such call, so there the
 * bar is a polite live region.
 */
export function OfflineBanner() {
  const offline = useOffline();
  useEffect(() => {
    if (offline && Platform.OS !== 'web' && Connectivity.isLossUntold()) {
      AccessibilityInfo.announceForAccessibility(OFFLINE_TEXT);
    }
  }, [offline]);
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
