/**
 * Helpers of the account, settings, update and video journeys: opening the app signed in at a
 * chosen width, and opening a screen with route params that no button of the app would give.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';

import type { Stack } from './harness';
import type { StoredSession } from './session';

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
  const pairs: [string, string][] = [
    ['authToken', session.token],
    ['dueTime', session.dueTime],
  ];
  await page.addInitScript((pairs) => {
    // Frames of an origin of their own (the sandboxed video page) have no storage.
    if (window !== window.top) return;
    // Once per tab: a reload is a cold start with whatever the app left stored.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, pairs);
  await beforeStart?.(page);
  await page.goto(stack.appUrl);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
  return page;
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

/** Waits for the document title to become `title`. */
export async function titled(page: Page, title: string) {
  for (let i = 0; i < 40 && (await page.title()) !== title; i++) await page.waitForTimeout(100);
  assert.equal(await page.title(), title);
}

/**
 * Runs a method of the main stack's navigator, found on the React tree of the tab frame (the
 * road to screens that the journeys reach through data the stand-in would have to stage).
 */
export async function onMainStack(page: Page, method: 'navigate' | 'popToTop', ...args: unknown[]) {
  await page.evaluate(
    ({ method, args }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
      const start = [...document.querySelectorAll('div')].findLast((d) => d.textContent === '首页');
      const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const route = fiber.memoizedProps?.route as { name?: string } | undefined;
        if (route?.name === 'BottomNav' && fiber.memoizedProps?.navigation) break;
        fiber = fiber.return;
      }
      const nav = fiber?.memoizedProps?.navigation as Record<string, (...a: unknown[]) => void>;
      if (!nav) throw new Error('no tab frame on the main stack');
      nav[method]!(...args);
    },
    { method, args },
  );
}

/** What each main-stack screen is opened with, and what shows once it has drawn. */
export const MAIN_SCREENS: readonly [
  route: string,
  params: Record<string, unknown>,
  shows: string,
][] = [
  ['BounsDetailPage', {}, '分红详情 - Quillfin'],
  ['InvitationDetailPage', { type: 'tudi' }, '邀请记录 - Quillfin'],
  ['GetHbDetailPage', { money: '5.00' }, '红包详情 - Quillfin'],
  ['SharePage', { shareCode: 'QF8K2M' }, '分享海报 - Quillfin'],
  ['FollowWXAccountPage', {}, '关注微信公众号 - Quillfin'],
  ['MyProfitPage', {}, '我的收益 - Quillfin'],
  ['ProfitExplainPage', {}, '收益说明 - Quillfin'],
  ['JlProductPage', {}, '锦鲤介绍 - Quillfin'],
  ['ApplyExplainPage', {}, '提现说明 - Quillfin'],
  ['MyPearlDetailPage', { pearlTotal: 12 }, '珍珠总数'],
  ['WxAccountExplainPage', {}, '如何关注微信公众号 - Quillfin'],
  ['SetPasswordPage', {}, '设置登录密码 - Quillfin'],
  ['RePasswordPage', { num: DEV_ACCOUNTS.alice.phone }, '修改登录密码 - Quillfin'],
  ['PlayVideoPage', {}, '游戏玩法 - Quillfin'],
  [
    'UpdatePage',
    { updateText: ['1. 全新鱼塘上线', '2. 修复已知问题'], downApkLink: '/download/qfinapp.apk' },
    '版本更新提示',
  ],
  ['RealNamePage', {}, '身份证号码'],
  ['RankListPage', { name: 'Alice锦鲤养成记', icon: '', inviterCoder: 'QF8K2M' }, '社群影响排行版'],
];

/** Waits for a document title ("… - Quillfin") or a text of the screen. */
export async function shown(page: Page, what: string) {
  if (what.endsWith('Quillfin')) await titled(page, what);
  else
    await page.getByText(what, { exact: true }).or(page.getByPlaceholder(what)).first().waitFor();
}
