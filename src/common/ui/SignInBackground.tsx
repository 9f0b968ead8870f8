import type { ReactNode } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Backdrop } from './Backdrop';
import { theme } from '../theme';

// Rendered at 1x, 2x and 3x (assets/src/login_bg.jpg.svg).
const PICTURE = require('../../../assets/images/login_bg.jpg');
const SCALES = [1, 2, 3];

/**
 * The scale a browser takes from a 1x/2x/3x `srcset` for this pixel ratio (Chromium's rule: the
 * next larger one, unless the ratio is below the geometric mean of the two around it), so the
 * app draws the very file the document preloaded.
 */
export function srcsetScale(ratio: number, scales: readonly number[] = SCALES): number {
  for (let i = 0; i < scales.length - 1; i++) {
    const here = scales[i]!;
    const next = scales[i + 1]!;
    if (next < ratio) continue;
    const takesNext = (ratio <= 1 && ratio > here) || ratio >= Math.sqrt(here * next);
    return takesNext ? next : here;
  }
  return scales[scales.length - 1]!;
}

/**
 * The web export hands a picture over as its 1x address; its @2x and @3x files sit beside it.
 * Phones pick the scale themselves.
 */
export function atPixelRatio(source: unknown, ratio = PixelRatio.get()): ImageURISource | number {
  if (Platform.OS !== 'web' || typeof source !== 'object' || source === null) {
    return source as ImageURISource | number;
  }
  const { uri } = source as { uri?: unknown };
  const scale = srcsetScale(ratio);
  if (typeof uri !== 'string' || scale === 1) return source as ImageURISource;
  return { ...source, uri: uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`) };
}

const SOURCE = atPixelRatio(PICTURE);

/**
 * The sign-in screen's background, full size. The gate draws it too, from its first frame, so
 * the first screen never shows a blank page while the configuration is on its way; the page
 * colour beneath is the picture's own blue for the moment before it is drawn.
 */
export function SignInBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Backdrop
      testID="sign-in-background"
      source={SOURCE}
      // The browser build draws the default at once and the source only once it has loaded
      // it itself, a frame or more later: the same file as both, the picture is in the very
      // first frame.
      defaultSource={SOURCE}
      style={[styles.page, style]}
      resizeMode="cover"
    >
      {children}
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.primary },
});
