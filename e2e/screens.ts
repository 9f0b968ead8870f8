/**
 * Helpers of the account, settings, update and video journeys: opening the app signed in at a
 * chosen width (the session seeded by ./session), and opening a screen with route params that
 * no button of the app would give.
 */
import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { storeSession, type StoredSession } from './session';

export const WIDTHS = [
  { name: '375', viewport: { width: 375, height: 812 } },
  { name: '320', viewport: { width: 320, height: 640 } },
] as const;

/** A page of this width with the session stored before the app's first script runs. */
export async function openAt(
  stack: Stack,
  session: StoredSession,
  viewport: { width: number; height: number } = WIDTHS[0].viewport,
  beforeStart?: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await stack.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await storeSession(page, session);
  await beforeStart?.(page);
  await page.goto(stack.appUrl);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
  return page;
}

/**
 * Opens `route` with `params` from the screen that shows `text`, through that screen's own
 * navigation prop (found on the React tree of the element): the way to put values in a
 * route that the app's buttons never put there.
 */
export async function navigateFrom(
  page: Page,
  text: string,
  route: string,
  params: Record<string, unknown>,
): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.evaluate(
    ({ text, route, params }) => {
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { navigate(r: string, p: unknown): void } };
      };
      const el = [...document.querySelectorAll('div')].find((d) => d.textContent === text);
      if (!el) throw new Error(`no element shows ${text}`);
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? (el as unknown as Record<string, Fiber>)[key] : null;
      while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
      if (!fiber) throw new Error('no screen above the element');
      fiber.memoizedProps!.navigation!.navigate(route, params);
    },
    { text, route, params },
  );
}
