import { ImageBackground, StyleSheet, type ImageBackgroundProps } from 'react-native';

/**
 * A picture behind content that always fills its box. The browser build otherwise sizes the
 * picture from the file's own dimensions whenever the box's style names no width or height (a
 * flex or min-height box), which leaves a strip of page colour beside and below it on any
 * screen larger than the picture.
 */
export function Backdrop({ imageStyle, ...rest }: ImageBackgroundProps) {
  return <ImageBackground {...rest} imageStyle={[styles.fill, imageStyle]} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
