import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';

import { theme } from '../../common/theme';

/**
 * The tab frame (its children) inside a full-size view that tints the status bar. It keeps the
 * one top-level handle in NavigationUtil: a stack-level handle could not switch branches. The
 * app hands the frame in, so that the frame's module stays one chunk for both routes that show it.
 */
export default function HomePage({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <StatusBar backgroundColor={theme.colors.primary} barStyle="light-content" />
      {children}
    </View>
  );
}
