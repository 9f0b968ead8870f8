import type { StorageBackend } from './types';

// A browser has no secure store: the web build (development and tests) keeps everything in
// local storage, under the same keys AsyncStorage's web form used. Every call answers by
// promise, a refused storage (private mode, quota) by rejection.
const call = <T>(f: () => T): Promise<T> => new Promise((ok) => ok(f()));

export const backend: StorageBackend = {
  getItem: (key) => call(() => localStorage.getItem(key)),
  setItem: (key, value) => call(() => localStorage.setItem(key, value)),
  removeItem: (key) => call(() => localStorage.removeItem(key)),
};
