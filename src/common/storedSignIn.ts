import { DataStore } from './DataStore';
import { SIGN_IN_KEYS } from './storage/types';

/** What the stored sign-in amounts to at a given moment. */
export type StoredSignInState = 'none' | 'expired' | 'valid';

/**
 * Reading the stored sign-in. Kept apart from `Session`, with only the store as import, so that
 * the browser build's first request and first-screen guess can read it before the navigator
 * and the rest of the app have been loaded. Everyone else reads it through `Session`.
 */
export class StoredSignIn {
  /** The stored token; undefined when none is stored. A failed read rejects. */
  static token(): Promise<string | undefined> {
    return DataStore.getToken(SIGN_IN_KEYS.token);
  }

  /**
   * The token, then its expiry: no token (or an empty one) is `none`; an expiry strictly
   * before `now`, a missing one or one that does not read as a number is `expired`. An expiry
   * equal to `now` still counts. A failed read rejects.
   */
  static async stored(now: number): Promise<StoredSignInState> {
    const token = await DataStore.getToken(SIGN_IN_KEYS.token);
    const dueTime = await DataStore.getToken(SIGN_IN_KEYS.dueTime);
    if (!token) return 'none';
    const expiry = dueTime === undefined || dueTime.trim() === '' ? NaN : Number(dueTime);
    return Number.isFinite(expiry) && expiry >= now ? 'valid' : 'expired';
  }
}
