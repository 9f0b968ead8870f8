/** Where DataStore keeps its texts; one implementation per platform. */
export type StorageBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The store's keys of the sign-in: the token and its expiry (milliseconds, as decimal text). */
export const SIGN_IN_KEYS = { token: 'authToken', dueTime: 'dueTime' } as const;

/** The sign-in and its expiry: kept in the platform's secure storage where there is one. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(Object.values(SIGN_IN_KEYS));
