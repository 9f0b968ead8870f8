/**
 * Helpers of the account, settings, update and video journeys: opening the app signed in at a
 * chosen width (the session seeded by ./session), and opening a screen with route params that
 * no button of the app would give.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';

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

/**
 * The roads a user takes from the personal tab: the wallet, its change records and the first
 * receipt, the invitation card and its master popup, the settings, account and security and
 * its unbinding popup. `at` runs at each stop once it has drawn; it ends on the tab frame.
 */
export async function walkFromMine(page: Page, at: (screen: string) => Promise<void>) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('wallet-row').click({ timeout: 15000 });
  await page.getByText('零钱记录', { exact: true }).waitFor({ timeout: 15000 });
  await at('MyWalletPage');
  await page.getByText('零钱记录', { exact: true }).click();
  await titled(page, '零钱记录 - Quillfin');
  await page.getByTestId('change-row').first().waitFor({ timeout: 15000 });
  await at('CashOutDetailPage');
  await page.getByTestId('change-row').first().click();
  await titled(page, '零钱明细 - Quillfin');
  await at('CashOutResultPage');
  await onMainStack(page, 'popToTop');

  await page.getByTestId('mine-scroll').getByTestId('invite-row').click();
  await page.getByText('我的邀请记录').waitFor({ timeout: 15000 });
  await at('InvitationCardPage');
  await page.getByText('我的师傅', { exact: true }).first().click();
  await page.getByTestId('master-vote').waitFor();
  await at('master popup');
  await onMainStack(page, 'popToTop');

  await page.getByTestId('setting-row').click();
  await titled(page, '设置 - Quillfin');
  await at('SettingPage');
  await page.getByText('账号与安全', { exact: true }).click();
  await titled(page, '账号与安全 - Quillfin');
  await page.getByText(String(DEV_ACCOUNTS.alice.id), { exact: true }).waitFor({ timeout: 15000 });
  await at('AccountInfoPage');
  await page.getByRole('switch').click();
  await page.getByText(/^每个月只能解绑一次微信/).waitFor();
  await at('unbinding popup');
  await page.getByText('取消', { exact: true }).click();
  await page.getByText(/^每个月只能解绑一次微信/).waitFor({ state: 'detached' });
  await onMainStack(page, 'popToTop');
}

/**
 * The sign-in branch from the WeChat sign-in screen: both documents, password sign-in,
 * password recovery, and a WeChat sign-in of an account without a phone to phone binding.
 * `at` runs at each stop once it has drawn.
 */
export async function walkSignIn(page: Page, at: (screen: string) => Promise<void>) {
  for (const [link, route, title] of [
    ['《服务协议》', 'UserAgreementPage', '用户协议'],
    ['《隐私协议》', 'privacyProtocolPage', '隐私协议'],
  ] as const) {
    await page.getByRole('link', { name: link }).click();
    await titled(page, `${title} - Quillfin`);
    await at(route);
    await page.getByLabel('返回', { exact: true }).click();
    await titled(page, 'Quillfin');
  }
  await page.getByRole('link', { name: '密码登录' }).click();
  await page.getByLabel('手机号码', { exact: true }).waitFor();
  await at('PasswordLoginPage');
  await page.getByRole('link', { name: '忘记密码?' }).click();
  await titled(page, '找回密码 - Quillfin');
  await at('LookPasswordPage');
  await page.getByLabel('返回', { exact: true }).last().click();
  await titled(page, '密码登录 - Quillfin');
  await page.getByLabel('返回', { exact: true }).click();
  await titled(page, 'Quillfin');
  // The stand-in's WeChat account has no phone yet.
  await page.getByText('微信登录', { exact: true }).click();
  await titled(page, '绑定手机号 - Quillfin');
  await at('BindPhonePage');
}
