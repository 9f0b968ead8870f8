/** The phones load one bundle: nothing to hold (see signInShares.web.ts). */
export const SIGN_IN_SHARES: readonly unknown[] = [];
