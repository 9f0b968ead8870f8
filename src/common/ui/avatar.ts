import type { ImageSourcePropType } from 'react-native';

import { isWebAddress } from '../openUrl';

/** A picture address from a server, or the stock avatar when it is none or not a web one. */
export function avatarSource(address: unknown): ImageSourcePropType {
  return isWebAddress(address)
    ? { uri: address.trim() }
    : require('../../../assets/images/header.png');
}
