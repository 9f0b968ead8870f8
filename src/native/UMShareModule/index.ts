import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { UMShareNative } from '../../../modules/umshare-module';
import { Log } from '../../common/log';
import type { ShareRecord, UMShareModuleContract } from './types';

export * from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The Android call form (six arguments, the last a callback) as the module's one record. */
function recordOf(args: unknown[]): ShareRecord {
  return {
    description: text(args[0]),
    thumbImage: text(args[1]),
    webpageUrl: text(args[2]),
    title: text(args[3]),
    platform: typeof args[4] === 'number' ? args[4] : -1,
    type: 'news',
  };
}

/** The local module modules/umshare-module, adapted to both call forms of the contract. */
function fromNative(mod: UMShareNative): UMShareModuleContract {
  return {
    share(...args: unknown[]) {
      const first = args[0];
      const isRecord = args.length === 1 && typeof first === 'object' && first !== null;
      const record = isRecord ? (first as ShareRecord) : recordOf(args);
      const callback =
        typeof args[5] === 'function' ? (args[5] as (c: number, m: string) => void) : null;
      mod.share(record).then(
        () => callback?.(0, 'ok'),
        (e: unknown) => {
          const message = e instanceof Error ? e.message : String(e);
          Log.warn('share failed', message);
          callback?.(-1, message);
        },
      );
    },
  } as UMShareModuleContract;
}

// Present only where the build links modules/umshare-module (a phone build).
const native =
  Platform.OS === 'web' ? null : requireOptionalNativeModule<UMShareNative>('UMShareModule');

/** A release build without the module: nothing is shared, and the callback hears a failure. */
const UMShareMissing = {
  share(...args: unknown[]) {
    Log.warn('no share module in this build');
    const callback = args[5];
    if (typeof callback === 'function') callback(-1, 'no share module');
  },
} as UMShareModuleContract;

// The stand-in only pretends to share: development builds and the browser build only. Both
// names are constants when the bundle is built, so a release phone bundle folds the require
// away and carries none of the stand-in's code.
const mayStandIn = __DEV__ || Platform.OS === 'web';
const standIn = mayStandIn ? (require('./standin') as typeof import('./standin')) : null;

/**
 * The share module: the native one when the app carries it; else the stand-in in development
 * and browser builds, and a module that shares nothing in a release build.
 */
export const UMShareModule: UMShareModuleContract = native
  ? fromNative(native)
  : (standIn?.UMShareStandIn ?? UMShareMissing);
