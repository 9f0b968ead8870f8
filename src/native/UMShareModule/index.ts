import { NativeModules, Platform } from 'react-native';

import { Log } from '../../common/log';
import type { UMShareModuleContract } from './types';

export * from './types';

/** Where the app carries no share module: the card is logged, nothing is sent. */
export const UMShareStandIn: UMShareModuleContract & { shared: unknown[][] } = {
  shared: [],
  share(...args: unknown[]) {
    UMShareStandIn.shared.push(args);
    Log.debug(
      'share stand-in: card',
      args.filter((a) => typeof a !== 'function'),
    );
    const callback = args[5];
    if (typeof callback === 'function') callback(0, 'stand-in');
  },
} as UMShareModuleContract & { shared: unknown[][] };

const native: UMShareModuleContract | undefined = NativeModules.UMShareModule;

/** A release build without the module: nothing is shared, and the callback hears a failure. */
const UMShareMissing = {
  share(...args: unknown[]) {
    Log.warn('no share module in this build');
    const callback = args[5];
    if (typeof callback === 'function') callback(-1, 'no share module');
  },
} as UMShareModuleContract;

// The stand-in only pretends to share: development builds and the browser build only.
const mayStandIn = __DEV__ || Platform.OS === 'web';

/**
 * The share module: the native one when the app carries it; else the stand-in in development
 * and browser builds, and a module that shares nothing in a release build.
 */
export const UMShareModule: UMShareModuleContract =
  native ?? (mayStandIn ? UMShareStandIn : UMShareMissing);
