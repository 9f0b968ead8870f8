import { Dimensions, PixelRatio } from 'react-native';

/** Window size in layout units, read once at start. */
const initial = Dimensions.get('window');
export const screenW = initial.width;
export const screenH = initial.height;

/** Design units (a 750-wide canvas) to layout units of this device, evaluated afresh each call. */
export function scaleSize(length: number): number {
  const { width } = Dimensions.get('window');
  const ratio = PixelRatio.get() || 1;
  const pixelWidth = Math.round(width * ratio);
  return Math.round((length * pixelWidth) / 750 / ratio);
}
