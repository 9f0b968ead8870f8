import { DataStore } from './DataStore';
import { NavigationUtil } from './NavigationUtil';
import { SIGN_IN_KEYS } from './storage/types';
import { StoredSignIn } from './storedSignIn';

export type { StoredSignInState } from './storedSignIn';

/**
 * The one home of the sign-in on this device: saving it, entering the main area, leaving for
 * phone binding and signing out. Every road that signs in or out goes through here.
 */
export class Session {
  /** The stored token; undefined when none is stored. A failed read rejects. */
  static readonly token = StoredSignIn.token;

  /** Whether a sign-in is stored and still valid at `now` (milliseconds). */
  static readonly stored = StoredSignIn.stored;

  /**
   * Stores the token and its expiry (as decimal text). A token that is not a non-empty text is
   * refused and nothing is stored: the caller reports the failure.
   */
  static saveSignIn(authToken: unknown, dueTime: unknown): boolean {
    if (typeof authToken !== 'string' || authToken === '') return false;
    DataStore.saveDataKey(SIGN_IN_KEYS.token, authToken);
    const due = typeof dueTime === 'number' || typeof dueTime === 'string' ? String(dueTime) : '';
    DataStore.saveDataKey(SIGN_IN_KEYS.dueTime, due);
    return true;
  }

  /** Shows the main area at its first screen, with nothing to go back to. */
  static enter(): void {
    NavigationUtil.resetToHomPage();
  }

  /** An account without a phone: on to binding, keeping the WeChat open id when there is one. */
  static toPhoneBinding(code?: string): void {
    NavigationUtil.goPage(code === undefined ? {} : { code }, 'BindPhonePage');
  }

  /** Forgets the sign-in and shows the sign-in branch. */
  static signOut(): void {
    NavigationUtil.goPage({}, 'Login');
    DataStore.removeDataKey(SIGN_IN_KEYS.token);
    DataStore.removeDataKey(SIGN_IN_KEYS.dueTime);
  }
}
