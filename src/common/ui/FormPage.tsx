import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { scaleSize } from '../scale';
import { theme } from '../theme';

/** The white scrolling page of the sign-in forms; taps on buttons work with the keyboard up. */
export function FormPage({ top, children }: { top: number; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.body, { paddingTop: scaleSize(top) }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.white },
  body: { paddingHorizontal: scaleSize(60), paddingBottom: scaleSize(60) },
});
