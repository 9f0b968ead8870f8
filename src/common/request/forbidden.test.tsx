/**
 * A 403 takes the user away from the screen that asked (to sign-in, or to phone binding), and
 * that screen drops its own failure once it is gone (in the browser build it often is by
 * then): the request client says why they left, and the screen's own toast adds none.
 */
import { waitFor } from '@testing-library/react-native';
import Toast from 'react-native-root-toast';

import { openScreen, openTab, resetApp, shownStack } from '../../testing/app';
import { serve } from '../../testing/server';
import { BIND_PHONE_ERROR, LOGIN_LOST_ERROR } from './apiRequest';

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe.each([
  ['no sign-in', {}, LOGIN_LOST_ERROR, 'LoginPage'],
  ['no phone', { checkLogin: 1 }, BIND_PHONE_ERROR, 'BindPhonePage'],
])('a 403 for %s', (_name, json, text, road) => {
  it.each([
    ['the profit tab', () => openTab('ProfitPage'), 'profitInfo'],
    ['the pearl ledger', () => openScreen('MyPearlDetailPage'), 'pearlGains'],
    ['the dividend detail', () => openScreen('BounsDetailPage'), 'bonusInfo'],
  ] as const)('on %s: its road and its toast, once', async (_screen, open, op) => {
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined as never);
    serve({ [op]: { status: 403, json } });
    await open();
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe(road));
    // Told by the request client and by the screen, if it is still there: one toast.
    const texts = () =>
      shown.mock.calls.map(([el]) => (el as { props: { children: unknown } }).props.children);
    await waitFor(() => expect(texts()).toEqual([text]));
  });
});
