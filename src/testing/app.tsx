/**
 * The app rendered whole from its root for component tests: the real branches, stacks and
 * tab frame, with every remote party answered by `serve` (./server).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import Root from '../app/Root';
import { NavigationUtil, rootNavigation, type GoParams } from '../common/NavigationUtil';
import { branchOf, type RouteName, type TabName } from '../common/routes';
import { SIGN_IN_KEYS } from '../common/storage/types';
import { TabFrame, tabNavigation } from '../common/tabs';
import { ToastUtil } from '../common/ToastUtil';
import { resetServer } from './server';

/** The in-memory Keychain/Keystore of the Jest set-up. */
export const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** A sign-in as the device would hold it, valid for an hour. */
export function storeSignIn(token = 'test-token') {
  secure.set(SIGN_IN_KEYS.token, token);
  secure.set(SIGN_IN_KEYS.dueTime, String(Date.now() + 3600_000));
}

/** The shown branch, its stack bottom to top, and the top route's params. */
export function shownStack(): { branch?: string; stack: string[]; params?: unknown } {
  const root = rootNavigation.getRootState();
  const branch = root?.routes[root.index];
  const nested = branch?.state as
    { index?: number; routes: { name: string; params?: unknown }[] } | undefined;
  const top = nested?.routes[nested.index ?? nested.routes.length - 1];
  return {
    branch: branch?.name,
    stack: nested?.routes.map((r) => r.name) ?? [],
    params: top?.params,
  };
}

export function shownTab(): string | undefined {
  if (!tabNavigation.isReady()) return undefined;
  const state = tabNavigation.getRootState();
  return state?.routes[state.index]?.name;
}

/** The app from its root, through the start-up gate, on the WeChat sign-in screen. */
export async function startOnLogin() {
  const view = render(<Root />);
  await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
  return view;
}

/** The app signed in, on the tab frame, with `tab` selected. */
export async function openTab(tab: TabName = 'GamePage') {
  storeSignIn();
  // The first start in a file also loads its screens: inside render, off the fake clock, so
  // waitFor's own limit need not allow for it.
  const view = render(<Root />);
  await waitFor(() => expect(shownTab()).toBe('GamePage'));
  selectTab(tab);
  await waitFor(() => expect(shownTab()).toBe(tab));
  return view;
}

export function selectTab(tab: TabName) {
  act(() => TabFrame.switchTo(tab));
}

/**
 * The app with `route` opened over its branch's first screen: signed out for the sign-in
 * stack, signed in for the main stack.
 */
export async function openScreen<R extends RouteName>(route: R, params?: GoParams<R>) {
  if (branchOf(route) === 'App') await openTab();
  else await startOnLogin();
  act(() => NavigationUtil.goPage(params ?? null, route));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe(route));
  return screen;
}

/** Taps the header's back button (its label "返回" is also drawn hidden, for measuring). */
export function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: /^返回/ }));
}

/**
 * Which picture an `ImageButton` is drawn on. Needs its pictures mocked as `{ uri: name }` in
 * the test file (Jest turns every picture into the same number).
 */
export function drawnOn(testID: string): string | undefined {
  const source = screen.getByTestId(`${testID}-image`).props.source as { uri?: string } | undefined;
  return source?.uri;
}

/** Forgets the stored sign-in, the recorded requests, the last toast and the navigator handle. */
export function resetApp() {
  secure.clear();
  ToastUtil.forget();
  resetServer();
  NavigationUtil.navigation = null;
}
