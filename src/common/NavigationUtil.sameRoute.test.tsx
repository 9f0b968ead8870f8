/*
 * Checks what goPage does when the named route is already the current one, and how that differs
 * once another screen covers it. Each test opens phone binding with a code, navigates inside act,
 * and then compares the shown stack and its top params.
 */
import { act, waitFor } from '@testing-library/react-native';

import { openScreen, resetApp, shownStack } from '../testing/app';
import { serve } from '../testing/server';
import { NavigationUtil } from './NavigationUtil';

beforeEach(() => serve());
afterEach(() => resetApp());

describe('opening the route that is already on top', () => {
  // The first three inputs all become a record without keys, which makes goPage return before it
  // dispatches anything; the last has a key and is dispatched.
  it.each<[string, { code?: string } | null | undefined, unknown]>([
    ['an empty record keeps the shown params', {}, { code: 'o-1' }],
    ['null keeps them', null, { code: 'o-1' }],
    ['undefined keeps them', undefined, { code: 'o-1' }],
    ['params of its own replace them', { code: 'o-2' }, { code: 'o-2' }],
  ])('%s', async (_name, params, expected) => {
    await openScreen('BindPhonePage', { code: 'o-1' });
    act(() => NavigationUtil.goPage(params, 'BindPhonePage'));
    await waitFor(() => expect(shownStack().params).toEqual(expected));
    expect(shownStack().stack).toEqual(['LoginPage', 'BindPhonePage']);
  });

  it('only the top counts: the same route further down is opened anew with the params given', async () => {
    await openScreen('BindPhonePage', { code: 'o-1' });
    act(() => NavigationUtil.goPage({}, 'UserAgreementPage'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('UserAgreementPage'));
    // The current route is now UserAgreementPage, so the empty record no longer causes the early
    // return and replaces the earlier code.
    act(() => NavigationUtil.goPage({}, 'BindPhonePage'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('BindPhonePage'));
    expect(shownStack().params).toEqual({});
  });
});
