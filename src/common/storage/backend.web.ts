import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageBackend } from './types';

// A browser has no secure store: the web build (development and tests) keeps everything in local storage.
export const backend: StorageBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
