/**
 * Opening the app with a session already stored, as if the user had signed in before: the
 * browser build keeps the token and its expiry in localStorage under these keys.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import type { Stack } from './harness';

export type StoredSession = { token: string; dueTime: string; extra?: Record<string, string> };

/**
 * Stores the session (and any other keys) before the app's first script runs, once per tab:
 * a reload is then a cold start with whatever the app left stored, as on a device.
 */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  const entries = Object.entries({
    authToken: session.token,
    dueTime: session.dueTime,
    ...(session.extra ?? {}),
  });
  await page.addInitScript((pairs) => {
    // The app's page only: frames are the game's and the videos' (the latter has no storage).
    if (window !== window.top) return;
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** Signs an account in at the stand-in by password and hands back its session. */
export async function passwordSession(
  stack: Stack,
  account: string,
  pass: string,
): Promise<StoredSession> {
  const res = await fetch(`${stack.standinUrl}/api/wxlogin`, {
    method: 'POST',
    body: JSON.stringify({ optType: 246, account, pass }),
  });
  const body = (await res.json()) as { authToken?: string; dueTime?: number };
  assert.ok(body.authToken, `the stand-in signs ${account} in`);
  return { token: body.authToken, dueTime: String(body.dueTime) };
}

/** Signs a WeChat account of the stand-in in by its open id and hands back its session. */
export async function wechatSession(stack: Stack, openid: string): Promise<StoredSession> {
  const res = await fetch(`${stack.standinUrl}/wxlogin/login.php`, {
    method: 'POST',
    body: JSON.stringify({ code: `standin:${openid}`, optType: 245, ip: null }),
  });
  const body = (await res.json()) as { authToken?: string; dueTime?: number };
  if (!body.authToken) throw new Error(`the stand-in refused ${openid}`);
  return { token: body.authToken, dueTime: String(body.dueTime) };
}

/**
 * Opens the app signed in by password (alice unless told otherwise) and waits for the tab
 * frame. `extra` keys go into the browser's storage too (e.g. the ad stand-in's outcome).
 */
export async function openSignedIn(
  stack: Stack,
  opts: { account?: string; pass?: string; extra?: Record<string, string> } = {},
): Promise<{ page: Page; session: StoredSession }> {
  const session = await passwordSession(
    stack,
    opts.account ?? String(DEV_ACCOUNTS.alice.phone),
    opts.pass ?? DEV_ACCOUNTS.alice.password,
  );
  const page = await stack.newPage();
  await storeSession(page, { ...session, extra: opts.extra });
  await page.goto(stack.appUrl);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
  return { page, session };
}

/** How many requests the stand-in has had for this path (and operation). */
export async function countRequests(stack: Stack, path: string, optType?: unknown) {
  return (await stack.requests()).filter(
    (r) => r.path === path && (optType === undefined || r.optType === optType),
  ).length;
}

/** Signs in on the shown WeChat sign-in screen by password (alice unless told otherwise). */
export async function signInByPassword(
  page: Page,
  account = String(DEV_ACCOUNTS.alice.phone),
  pass = DEV_ACCOUNTS.alice.password,
): Promise<void> {
  await page.getByText('密码登录', { exact: true }).click({ timeout: 20000 });
  await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(account);
  await page.getByPlaceholder('请输入8-20位密码', { exact: true }).fill(pass);
  await page.getByText('登录', { exact: true }).click();
}
