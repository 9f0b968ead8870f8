/*
 * Checks that a sign-in is stored only with a usable token, and that signing out navigates before
 * it drops the stored keys. The storage cases write through Session and read back through
 * DataStore, sharing one in-memory map that is emptied before each case.
 */
import * as SecureStore from 'expo-secure-store';

import { DataStore } from './DataStore';
import { NavigationUtil } from './NavigationUtil';
import { Session } from './session';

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
    // For {} and 0.5 the type check in saveSignIn fails before its first save, so both reads must
    // give undefined.
    expect(await DataStore.getToken('authToken')).toBe(saved ? token : undefined);
    expect(await DataStore.getToken('dueTime')).toBe(dueText);
  });
});

it('signing out shows the sign-in branch, then forgets the token and its expiry', async () => {
  // Both spies push into one list, which makes the order across two classes comparable.
  const order: string[] = [];
  jest.spyOn(NavigationUtil, 'goPage').mockImplementation((_p, route) => void order.push(route));
  jest.spyOn(DataStore, 'removeDataKey').mockImplementation((key) => void order.push(key));
  Session.signOut();
  expect(order).toEqual(['Login', 'authToken', 'dueTime']);
});
