/**
 * Opening the app with a session already stored, as if the user had signed in before: the
 * browser build keeps the token and its expiry in localStorage under these keys.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './harness';

export type StoredSession = { token: string; dueTime: string; extra?: Record<string, string> };

/** Stores the session (and any other keys) before the app's first script runs. */
export async function storeSession(page: Page, session: StoredSession): Promise<void> {
  const entries = Object.entries({
    authToken: session.token,
    dueTime: session.dueTime,
    ...(session.extra ?? {}),
  });
  await page.addInitScript((pairs) => {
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
