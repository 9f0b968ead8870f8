/**
 * Test kit of the sign-in screens: the app rendered whole from its root, every remote party
 * answered at the request boundary (`Http.fetchImpl`), and what the screens sent recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import Root from '../../app/Root';
import type { AnyRouteName } from '../../common/routes';
import { AppConstants } from '../../common/AppConstants';
import { NavigationUtil, rootNavigation } from '../../common/NavigationUtil';
import { Http } from '../../common/request/http';

export const API_ROOT = 'http://api.test';
export const LOGIN_ROOT = 'http://login.test/';
export const IP_URL = `${AppConstants.IP_LOOKUP_URL}/json/?fields=520191&lang=zh-CN`;
export const SIGN_IN_URL = `${LOGIN_ROOT}wxlogin/login.php`;

export const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;

export type Sent = {
  url: string;
  method: string;
  /** The headers exactly as the client handed them over (undefined when it gave none). */
  headers: RequestInit['headers'];
  body: string | undefined;
  /** The body parsed, for JSON bodies. */
  json: any;
};

/** A reply: JSON by default, `text` for a raw body, or 'unreachable' for a request that fails. */
export type Reply = { status?: number; json?: unknown; text?: string } | 'unreachable';
export type Handler = (req: Sent) => Reply | Promise<Reply>;

const CONFIG = {
  forceupdate: 0,
  webapi: API_ROOT,
  loginapi: LOGIN_ROOT,
  ip: '10.0.0.1',
  port: 9001,
  invitationlink: 'http://invite.test/link',
  assets: 'http://game.test/index.html',
  prototype: 'ws',
};

/** Every request after the configuration, in the order sent. */
export let sent: Sent[] = [];

/** Answers the configuration itself and hands everything else to `handler`. */
export function serve(handler: Handler) {
  sent = [];
  Http.fetchImpl = async (url, init) => {
    if (url.startsWith(`${AppConstants.CONFIG_URL}/api/app/get`)) {
      return new Response(JSON.stringify({ data: CONFIG }), { status: 200 });
    }
    const body = typeof init?.body === 'string' ? init.body : undefined;
    let json: unknown;
    try {
      json = body === undefined ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const req: Sent = { url, method: init?.method ?? 'GET', headers: init?.headers, body, json };
    sent.push(req);
    const reply = await handler(req);
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    const text = reply.text ?? JSON.stringify(reply.json ?? {});
    return new Response(text, { status: reply.status ?? 200 });
  };
}

/** The requests sent to an API path, with their bodies. */
export function apiBodies(path: string): any[] {
  return sent.filter((r) => r.url === `${API_ROOT}${path}`).map((r) => r.json);
}

export function shown(): { branch?: string; stack: string[]; params?: unknown } {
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

/** The app from its root, through the start-up gate, on the WeChat sign-in screen. */
export async function startOnLogin() {
  render(<Root />);
  await waitFor(() => expect(shown().stack).toEqual(['LoginPage']));
}

/** The app on the sign-in screen with `route` opened over it. */
export async function openScreen(route: AnyRouteName, params: Record<string, unknown> = {}) {
  await startOnLogin();
  act(() => NavigationUtil.goPage(params, route));
  await waitFor(() => expect(shown().stack.at(-1)).toBe(route));
  return screen;
}

/** Taps the header's back button (its label "返回" is also drawn hidden, for measuring). */
export function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: /^返回/ }));
}

/**
 * Which picture an `ImageButton` is drawn on. Needs the two button pictures mocked as
 * `{ uri: name }` in the test file (Jest turns every picture into the same number).
 */
export function drawnOn(testID: string): string | undefined {
  const source = screen.getByTestId(`${testID}-image`).props.source as { uri?: string };
  return source?.uri;
}

export function resetApp() {
  secure.clear();
  sent = [];
  NavigationUtil.navigation = null;
  Http.fetchImpl = null;
}
