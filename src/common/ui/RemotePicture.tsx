import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { PictureProps } from './CachedPicture';
import { lazyPart } from './lazyPart';

/** The app's own picture, or an empty box of the same size, until the cached one is in. */
function Stand({ fallback, style, testID, accessibilityLabel }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={fallback}
      style={style as StyleProp<ImageStyle>}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}

/**
 * A picture from the network, drawn from the memory and disk caches (CachedPicture). Its
 * library arrives with the first picture, not with the scripts every screen loads up front;
 * for that first moment the app's own picture stands in.
 */
export const RemotePicture = lazyPart(
  () => import('./CachedPicture'),
  (m) => m.CachedPicture,
  Stand,
);
