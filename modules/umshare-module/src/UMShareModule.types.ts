import type { ShareRecord } from '../../../src/native/UMShareModule/types';

/**
 * What the native module exposes (android/ and ios/ in this folder): one call form on both
 * systems, the record whole, settling with the outcome. The binding in
 * src/native/UMShareModule turns the Android six-argument form into this record and tells
 * the callback. The record is the app's own contract, src/native/UMShareModule/types.ts.
 */
export type UMShareNative = {
  share(record: ShareRecord): Promise<void>;
};
