/*
 * Checks the stored sign-in over its whole life: saving, reading back, judging its expiry and
 * signing out. The cases share one in-memory map behind the secure store, emptied before each
 * test. Some fill it through `Session.saveSignIn`, others write the keys directly, and the results
 * are read back through `DataStore` or `Session`.
 */
import * as SecureStore from 'expo-secure-store';

import { DataStore } from './DataStore';
import { NavigationUtil } from './NavigationUtil';
import { Session } from './session';

/**
 * `__store` belongs to the test double of the module, not to its real typings, hence the cast
 * through `unknown`.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(() => secure.clear());
afterEach(() => jest.restoreAllMocks());

describe('saveSignIn', () => {
  it.each([
    { token: 'tok', due: 1700000000000, saved: true, dueText: '1700000000000' },
    { token: 'tok', due: '1700000000000', saved: true, dueText: '1700000000000' },
    { token: 'tok', due: undefined, saved: true, dueText: undefined },
    { token: '', due: 1, saved: false, dueText: undefined },
    { token: undefined, due: 1, saved: false, dueText: undefined },
    { token: {}, due: 1, saved: false, dueText: undefined },
    { token: 0.5, due: 1, saved: false, dueText: undefined },
  ])('token $token, expiry $due', async ({ token, due, saved, dueText }) => {
    expect(Session.saveSignIn(token, due)).toBe(saved);
    // A refused token must leave neither key behind: with `''` and expiry 1, both reads give
    // undefined.
    expect(await DataStore.getToken('authToken')).toBe(saved ? token : undefined);
    expect(await DataStore.getToken('dueTime')).toBe(dueText);
  });
});

describe('the stored sign-in', () => {
  const NOW = 1_700_000_000_000;

  // The limit is inclusive: an expiry of `NOW` is still valid, `NOW - 1` is not. A token whose
  // expiry is missing or unreadable counts as expired, not as none.
  it.each([
    { name: 'nothing stored', token: undefined, due: undefined, state: 'none' },
    { name: 'an expiry but no token', token: undefined, due: String(NOW + 1), state: 'none' },
    { name: 'an expiry later than now', token: 'tok', due: String(NOW + 1), state: 'valid' },
    { name: 'an expiry equal to now', token: 'tok', due: String(NOW), state: 'valid' },
    { name: 'an expiry a millisecond ago', token: 'tok', due: String(NOW - 1), state: 'expired' },
    { name: 'no expiry', token: 'tok', due: undefined, state: 'expired' },
    { name: 'a blank expiry', token: 'tok', due: '  ', state: 'expired' },
    { name: 'an expiry that is no number', token: 'tok', due: 'soon', state: 'expired' },
  ])('$name: $state', async ({ token, due, state }) => {
    // Written straight to the map, because `saveSignIn` stores nothing without a token and so
    // could not set up an expiry on its own.
    if (token !== undefined) secure.set('authToken', token);
    if (due !== undefined) secure.set('dueTime', due);
    expect(await Session.stored(NOW)).toBe(state);
    // The token is handed back even when the state is expired; `token()` does not judge the
    // expiry.
    expect(await Session.token()).toBe(token);
  });

  it('reads what saveSignIn stored', async () => {
    Session.saveSignIn('tok', NOW);
    expect(await Session.token()).toBe('tok');
    expect(await Session.stored(NOW)).toBe('valid');
    expect(await Session.stored(NOW + 1)).toBe('expired');
  });

  it('a failed read rejects, for the caller to report', async () => {
    jest.spyOn(DataStore, 'getToken').mockRejectedValue(new Error('locked'));
    await expect(Session.stored(NOW)).rejects.toThrow('locked');
    await expect(Session.token()).rejects.toThrow('locked');
  });
});

it('signing out shows the sign-in branch, then forgets the token and its expiry', async () => {
  // Both stubs push to one list, so the order across the two modules can be compared.
  const order: string[] = [];
  jest.spyOn(NavigationUtil, 'goPage').mockImplementation((_p, route) => void order.push(route));
  jest.spyOn(DataStore, 'removeDataKey').mockImplementation((key) => void order.push(key));
  Session.signOut();
  expect(order).toEqual(['Login', 'authToken', 'dueTime']);
});
