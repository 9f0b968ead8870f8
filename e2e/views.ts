/**
 * Helpers of the profit and document journeys: pages at a chosen window size, a WeChat sign-in
 * at the stand-in, and opening a screen that no built screen links to yet.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { storeSession, type StoredSession } from './session';

/** The narrow phone every screen must still fit. */
export const NARROW = { width: 320, height: 568 };

/**
 * A fresh page at this window size. The app measures the window once when it starts, so a
 * narrow screenshot needs a page that starts narrow, not a resized one.
 */
export async function pageSized(stack: Stack, viewport = { width: 375, height: 812 }) {
  if (viewport.width === 375 && viewport.height === 812) return stack.newPage();
  const context = await stack.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  return page;
}

/** Signs an account in at the stand-in's sign-in service with the WeChat stand-in's code. */
export async function wechatSession(stack: Stack, openid: string): Promise<StoredSession> {
  const res = await fetch(`${stack.standinUrl}/wxlogin/login.php`, {
    method: 'POST',
    body: JSON.stringify({ code: `standin:${openid}`, optType: 245, ip: null }),
  });
  const body = (await res.json()) as { authToken?: string; dueTime?: number };
  assert.ok(body.authToken, `the stand-in signs ${openid} in`);
  return { token: body.authToken, dueTime: String(body.dueTime) };
}

/**
 * Installs, before the app's first script, a stand-in for React's developer-tools hook that
 * keeps the last committed root, so a test can reach the main stack's navigation.
 */
export async function keepReactRoot(page: Page): Promise<void> {
  // Plain script text: the test runner's compiler would wrap a function in helpers of its own.
  await page.addInitScript(`
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberRoot: (id, root) => { window.__qfinRoot = root; },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  `);
}

/**
 * Pushes a main-stack route the way a screen would (for screens whose entry is not built yet).
 * Needs `keepReactRoot` before the page loaded.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  const done = await page.evaluate(`(() => {
    const root = window.__qfinRoot;
    const todo = root ? [root.current] : [];
    while (todo.length > 0) {
      const f = todo.pop();
      const props = f.memoizedProps;
      const nav = props && props.navigation;
      if (props && props.route && props.route.name === 'BottomNav' && nav && nav.navigate) {
        nav.navigate(${JSON.stringify(route)});
        return true;
      }
      if (f.sibling) todo.push(f.sibling);
      if (f.child) todo.push(f.child);
    }
    return false;
  })()`);
  assert.ok(done, `the main stack's navigation opens ${route}`);
}

/** A page of this size on the tab frame, signed in with `session`, the React root kept. */
export async function openAs(
  stack: Stack,
  session: StoredSession,
  viewport?: { width: number; height: number },
): Promise<Page> {
  const page = await pageSized(stack, viewport);
  await keepReactRoot(page);
  await storeSession(page, session);
  await page.goto(stack.appUrl);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
  return page;
}
