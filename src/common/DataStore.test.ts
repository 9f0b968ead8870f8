/*
 * Checks DataStore against mocked secure and plain storage. Saves and removals return nothing to
 * await, so the tests start them and then await a read: operations run in the order they were
 * started, so the read settles only after the ones before it. The queue is static and outlives a
 * test, and that closing read also drains it for the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { DataStore } from './DataStore';

/**
 * The mocked module exposes its contents as a Map, which lets a test look at secure storage
 * without joining DataStore's queue.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  secure.clear();
  await AsyncStorage.clear();
});

it('keeps the sign-in in secure storage, never in plain storage', async () => {
  DataStore.saveDataKey('authToken', 'tok');
  DataStore.saveDataKey('dueTime', '1700000000000');
  DataStore.saveDataKey('other', 'plain');
  // This read is queued behind the three saves, so the direct looks into both stores below need no
  // further waiting.
  expect(await DataStore.getToken('authToken')).toBe('tok');
  expect(secure.get('authToken')).toBe('tok');
  expect(secure.get('dueTime')).toBe('1700000000000');
  expect(await AsyncStorage.getItem('authToken')).toBeNull();
  expect(await AsyncStorage.getItem('other')).toBe('plain');
});

it.each([
  ['an empty value', 'authToken', ''],
  ['no value', 'authToken', undefined],
  ['an empty key', '', 'x'],
])('saving with %s leaves the stored token in place', async (_name, key, value) => {
  DataStore.saveDataKey('authToken', 'kept');
  DataStore.saveDataKey(key, value);
  expect(await DataStore.getToken('authToken')).toBe('kept');
});

it('runs operations in the order they were started, even when a store answers out of order', async () => {
  const set = SecureStore.setItemAsync as jest.Mock;
  // Only the first write is slow: it lands after 20 ms, while the second save falls back to the
  // usual mock.
  set.mockImplementationOnce(
    (k: string, v: string) =>
      new Promise<void>((r) => setTimeout(() => (secure.set(k, v), r()), 20)),
  );
  DataStore.saveDataKey('authToken', 'slow-first');
  DataStore.saveDataKey('authToken', 'second');
  DataStore.removeDataKey('dueTime');
  // The slow store answers before the read starts: unordered, its late write would win.
  await jest.advanceTimersByTimeAsync(20);
  // The starting text tells a callback that never ran apart from one that was handed undefined.
  let seen: string | undefined = 'unset';
  await DataStore.getDataKey('authToken', (v) => {
    seen = v;
  });
  expect(seen).toBe('second');
});

it('reads a key never written as no value, and removal forgets it', async () => {
  expect(await DataStore.getToken('dueTime')).toBeUndefined();
  DataStore.saveDataKey('dueTime', '5');
  DataStore.removeDataKey('dueTime');
  expect(await DataStore.getToken('dueTime')).toBeUndefined();
});

it('a failed write is ignored and the next operation still runs', async () => {
  // The queue passes each operation as both the success and the failure handler of the one before,
  // so a rejected write cannot block the next.
  (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore locked'));
  DataStore.saveDataKey('authToken', 'lost');
  DataStore.saveDataKey('authToken', 'ok');
  expect(await DataStore.getToken('authToken')).toBe('ok');
});
