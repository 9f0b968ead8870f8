import { Image, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

import { isWebAddress } from '../openUrl';

export type PictureProps = {
  /** The server's address of the picture; anything but a web address shows `fallback`. */
  uri: string;
  /** A picture of the app's own: shown while the remote one loads, and instead of one that fails. */
  fallback?: number;
  style: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  /** What a screen reader says; left out, the picture is decoration and is not read. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A picture from the network (through RemotePicture), kept in the memory and disk caches: a picture seen once is drawn
 * at once on the next visit, with no second download and no fade. The browser build draws an
 * `img`, which the browser's own cache keeps as the server's headers allow.
 */
export function CachedPicture({
  uri,
  fallback,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const remote = isWebAddress(uri) && failed !== uri;
  return (
    <Image
      testID={testID}
      source={remote ? { uri } : (fallback ?? null)}
      placeholder={remote ? fallback : undefined}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={0}
      // A recycled row of a list never shows the picture of the row it was before.
      recyclingKey={uri}
      onError={() => setFailed(uri)}
      // The browser build's `img` takes this as its alt: an empty one marks decoration, which
      // would otherwise be read by its address.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      style={style}
    />
  );
}
