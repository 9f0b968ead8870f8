import type { ViewStyle } from 'react-native';

/** The smallest touch target, in points, that the platforms' guidelines ask for. */
export const MIN_TARGET = 44;

/**
 * Padding that makes a control drawn `width` × `height` points at least 44 × 44, taken back by
 * an equal negative margin so that nothing around it moves. Unlike `hitSlop`, it also works in
 * the browser build and counts in the control's own box.
 */
export function touchPad(width: number, height: number): ViewStyle {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  // Only the sides that need it, so that a margin set beside it stays.
  return {
    ...(x > 0 ? { paddingHorizontal: x, marginHorizontal: -x } : {}),
    ...(y > 0 ? { paddingVertical: y, marginVertical: -y } : {}),
  };
}
