/** Which 1x/2x/3x file a browser draws, without React Native: the browser boot uses it too. */
const SCALES = [1, 2, 3];

/**
 * The scale a browser takes from a 1x/2x/3x `srcset` for this pixel ratio (Chromium's rule: the
 * next larger one, unless the ratio is below the geometric mean of the two around it), so the
 * app draws the very file the document asked for.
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
 * Anything but such a picture is returned as it is.
 */
export function atScale<T>(source: T, scale: number): T {
  if (typeof source !== 'object' || source === null || scale === 1) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  return { ...source, uri: uri.replace(/(\.[a-z0-9]+)$/i, `@${scale}x$1`) };
}
