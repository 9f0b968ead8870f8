/**
 * Test kit of the tab screens: the app rendered whole from its root with a stored sign-in, so
 * the tab frame, its focus events and the main stack above it are the real ones. Every remote
 * party is answered at the request boundary (`Http.fetchImpl`).
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import Root from '../../app/Root';
import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import { Http } from '../../common/request/http';
import type { TabName } from '../../common/routes';
import { TabFrame, tabNavigation } from '../../common/tabs';

export const API_ROOT = 'http://api.test';

const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const CONFIG = {
  forceupdate: 0,
  webapi: API_ROOT,
  loginapi: 'http://login.test/',
  ip: '10.0.0.1',
  port: 9001,
  invitationlink: 'http://invite.test/link',
  assets: 'http://game.test/index.html',
  prototype: 'ws',
};

export type ApiCall = { path: string; body: any };
/** A reply body (status 200), a full answer, or a request that never reaches the server. */
export type ApiReply = { status?: number; json: unknown } | 'unreachable';
export type ApiHandler = (call: ApiCall) => ApiReply | Promise<ApiReply>;

/** Every API request the screens sent, in order. */
export const calls: ApiCall[] = [];

/** The `optType`s sent to one path, in order. */
export const optTypes = (path: string) =>
  calls.filter((c) => c.path === path).map((c) => c.body?.optType);

export function serveApi(handler: ApiHandler) {
  calls.length = 0;
  Http.fetchImpl = async (url, init) => {
    if (url.startsWith(`${AppConstants.CONFIG_URL}/api/app/get`)) {
      return new Response(JSON.stringify({ data: CONFIG }), { status: 200 });
    }
    if (!url.startsWith(API_ROOT)) return new Response('{}', { status: 404 });
    const text = typeof init?.body === 'string' ? init.body : '';
    const call = { path: url.slice(API_ROOT.length), body: text ? JSON.parse(text) : undefined };
    calls.push(call);
    const reply = await handler(call);
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
  };
}

/** Replies with 200 and this body. */
export const ok = (json: unknown): ApiReply => ({ json });

/** The main stack's routes, bottom to top, and the top route's parameters. */
export function shownStack(): { stack: string[]; params?: any } {
  const root = rootNavigation.getRootState();
  const branch = root?.routes[root.index];
  const nested = branch?.state as
    { index?: number; routes: { name: string; params?: unknown }[] } | undefined;
  const top = nested?.routes[nested.index ?? nested.routes.length - 1];
  return { stack: nested?.routes.map((r) => r.name) ?? [], params: top?.params };
}

export function shownTab(): string | undefined {
  if (!tabNavigation.isReady()) return undefined;
  const state = tabNavigation.getRootState();
  return state?.routes[state.index]?.name;
}

/** The app signed in, on the tab frame, with `tab` selected. */
export async function openTab(tab: TabName) {
  secure.set('authToken', 'test-token');
  secure.set('dueTime', String(Date.now() + 3600_000));
  const view = render(<Root />);
  // The first start in a test file also compiles the screens it loads: allow it time.
  await waitFor(() => expect(shownTab()).toBe('GamePage'), { timeout: 8000 });
  selectTab(tab);
  await waitFor(() => expect(shownTab()).toBe(tab));
  return view;
}

export function selectTab(tab: TabName) {
  act(() => TabFrame.switchTo(tab));
}

export function resetApp() {
  secure.clear();
  calls.length = 0;
  NavigationUtil.navigation = null;
  Http.fetchImpl = null;
}
