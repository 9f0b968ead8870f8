/*
 * Runs the app with a switchable network to check what is read again when the network comes back:
 * a shown tab reloads, a list or a load-once screen asks only while it still lacks its data, and a
 * covered tab stays quiet. Each test opens a tab first, goes offline, lets sentOnReturn() bring
 * the network back, and compares the operations sent from then on.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { openTab, resetApp, selectTab } from '../testing/app';
import { setNetwork } from '../testing/network';
import { opsSent, serve } from '../testing/server';
import { settle } from '../testing/time';
import { OFFLINE_TEXT } from './connectivity';
import { NavigationUtil } from './NavigationUtil';
import type { OperationName } from './request/operations';
import { ToastUtil } from './ToastUtil';

const count = (name: OperationName) => opsSent().filter((op) => op === name).length;

/** The reads sent from the network's return on. */
async function sentOnReturn(): Promise<OperationName[]> {
  // Marks where the return begins: with one read sent earlier and one on the return, slice(1)
  // gives just the second.
  const before = opsSent().length;
  await setNetwork(true);
  await settle();
  return opsSent().slice(before);
}

let toast: jest.SpyInstance;
beforeEach(() => {
  serve();
  // The spy records the toasts and still lets them through.
  toast = jest.spyOn(ToastUtil, 'showToast');
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

it.each([
  { tab: 'MinePage', load: 'mineInfo' },
  { tab: 'WorkPage', load: 'workInfo' },
  { tab: 'ProfitPage', load: 'profitInfo' },
] as const)('the $tab tab shown reloads once when the network is back', async ({ tab, load }) => {
  await openTab(tab);
  // The first load has to be sent before the network goes, or it could be mistaken for the reload.
  await waitFor(() => expect(count(load)).toBe(1));
  await setNetwork(false);
  // The banner over the tab bar.
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  // The list is exact: a second reload, or a read by another tab, would fail here.
  expect(await sentOnReturn()).toEqual([load]);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

it('a tab beneath the one shown, or beneath a pushed screen, does not reload', async () => {
  await openTab('MinePage');
  await waitFor(() => expect(count('mineInfo')).toBe(1));
  selectTab('WorkPage');
  await waitFor(() => expect(count('workInfo')).toBe(1));
  act(() => NavigationUtil.goPage(null, 'SettingPage'));
  await settle();
  await setNetwork(false);
  // Two different reasons lead to the empty list: MinePage is not the focused tab, and WorkPage is
  // focused but the pushed screen covers the tab frame.
  expect(await sentOnReturn()).toEqual([]);
});

it('a list whose first page failed offline asks for it once more, quietly', async () => {
  await openTab('MinePage');
  await setNetwork(false);
  act(() => NavigationUtil.goPage(null, 'CashOutDetailPage'));
  await settle();
  expect(count('cashChanges')).toBe(0);
  // Under the stack's header.
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  // The offline text may be toasted; a toast with any other text fails the test.
  expect(toast.mock.calls.map(([text]) => text).filter((t) => t !== OFFLINE_TEXT)).toEqual([]);
  // MinePage lies beneath the list, so its own read must not appear here.
  expect(await sentOnReturn()).toEqual(['cashChanges']);

  // With its first page in, the list does not ask again on the next return.
  await setNetwork(false);
  expect(await sentOnReturn()).toEqual([]);
});

describe('a screen that loads once', () => {
  const SCREENS = [
    { route: 'MyPearlDetailPage', params: { pearlTotal: '10' }, load: 'pearlGains' },
    { route: 'BounsDetailPage', params: null, load: 'bonusInfo' },
    { route: 'AccountInfoPage', params: null, load: 'accountInfo' },
    { route: 'InvitationCardPage', params: { shareCode: 'QF8K2M' }, load: 'inviteSummary' },
    {
      route: 'RankListPage',
      params: { name: 'Alice', icon: '', inviterCoder: 'QF8K2M' },
      load: 'rankList',
    },
  ] as const;

  // The cast gives up the compiler's check of params against route, so a row whose params do not
  // fit its route shows up only when the test runs.
  const open = (s: (typeof SCREENS)[number]) =>
    act(() => (NavigationUtil.goPage as (p: unknown, r: string) => void)(s.params, s.route));

  it.each(SCREENS)('$route loads on the return when its load found no network', async (s) => {
    await openTab('MinePage');
    await setNetwork(false);
    open(s);
    await settle();
    expect(count(s.load)).toBe(0);
    // In useLoadOnce a load that did not fill the screen puts the state back to idle, which is
    // what lets the return start it again. Other reads may go out beside this one, hence
    // toContain.
    expect(await sentOnReturn()).toContain(s.load);
    // Filled now: the next return leaves it as it is.
    await setNetwork(false);
    expect(await sentOnReturn()).not.toContain(s.load);
  });

  it.each(SCREENS)('$route that loaded does not load again on the return', async (s) => {
    await openTab('MinePage');
    open(s);
    await waitFor(() => expect(count(s.load)).toBe(1));
    await setNetwork(false);
    expect(await sentOnReturn()).not.toContain(s.load);
  });
});
