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
import { atScale, srcsetScale } from '../pictureScale';
import { theme } from '../theme';

// Rendered at 1x, 2x and 3x (assets/src/login_bg.jpg.svg).
const PICTURE = require('../../../assets/images/login_bg.jpg');

export { srcsetScale };

/**
 * The file of a picture that a browser would take from its `srcset` at this pixel ratio, so
 * that the app draws what the document asked for. Phones pick the scale themselves.
 */
export function atPixelRatio(source: unknown, ratio = PixelRatio.get()): ImageURISource | number {
  if (Platform.OS !== 'web') return source as ImageURISource | number;
  return atScale(source, srcsetScale(ratio)) as ImageURISource | number;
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
