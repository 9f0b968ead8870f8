/**
 * Every fault kind of the stand-in on every operation a screen calls: the fault is set for one
 * request, the screen is opened (or its action done), and the screen must end usable: no error
 * page, no internal error text anywhere on the page at any moment (toasts included), the
 * failure's own text, the sign-in or binding road for a 403, and a way back that works.
 * One browser page for the whole file; faults are cleared between cases, the export is shared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { startStack, type Stack } from './harness';
import { passwordSession, type StoredSession } from './session';

type Kind = '403' | '403-bind' | '500' | 'nonjson' | 'empty' | 'slow';
const KINDS: readonly Kind[] = ['403', '403-bind', '500', 'nonjson', 'empty', 'slow'];
const SLOW_MS = 500;

// What each kind ends in. The 403s leave the main area: sign-in, or phone binding.
const TOAST: Partial<Record<Kind, string>> = {
  '403': '登录失效...',
  '403-bind': '请先绑定手机才能正常进行游戏哦...',
  '500': '服务器出错啦...',
  nonjson: '服务器返回的数据有误，请稍后重试',
};
const ROAD: Partial<Record<Kind, string>> = { '403': '微信登录', '403-bind': '绑定您的手机号' };
const INTERNAL =
  /TypeError|RangeError|ReferenceError|SyntaxError|undefined|\[object \w+\]|NaN|页面出错了/;

const slug = (name: string) => name.replace(/\s*\(.*\)/, '').replace(/\W+/g, '-');

/** The fault's path and operation; the sign-in by WeChat code is no API operation. */
type Op = { path: string; optType?: number | string };
type Ending = { toast?: string; road?: string };

type Case = {
  name: string;
  op: Op;
  /** From the game tab: open the screen, or do the action that sends the operation. */
  run(page: Page): Promise<void>;
  /** Back to the game tab from where the case ended (the screen, or its popup). */
  leave(page: Page): Promise<void>;
  /** A screen that loads once only: the app starts afresh for each kind. */
  isOnce?: boolean;
  /** A screen of the sign-in branch: each kind starts signed out, on the WeChat sign-in. */
  isSignedOut?: boolean;
  kinds?: readonly Kind[];
  /** Where a kind ends when it is not the request client's usual. */
  endings?: Partial<Record<Kind, Ending>>;
};

// Every text the page shows, from its first script on: toasts come and go in two seconds.
const WATCH_TEXTS = `(() => {
  if (window !== window.top) return;
  window.__texts = [];
  const keep = (t) => { if (t && t.trim()) window.__texts.push(t); };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') keep(r.target.textContent);
      for (const n of r.addedNodes) keep(n.textContent);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** Opens a route through the navigator that has it, found on the React tree of the page. */
async function goTo(page: Page, route: string, params: Record<string, unknown> = {}) {
  await page.evaluate(
    ({ route, params }) => {
      type Nav = { navigate(r: string, p: unknown): void; getState(): { routeNames: string[] } };
      type Fiber = {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: { navigation?: Nav };
      };
      const root = document.getElementById('root')!;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'))!;
      const stack: Fiber[] = [(root as unknown as Record<string, Fiber>)[key]!];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        const nav = fiber.memoizedProps?.navigation;
        if (
          nav &&
          typeof nav.getState === 'function' &&
          nav.getState()?.routeNames?.includes(route)
        ) {
          nav.navigate(route, params);
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error(`no navigator knows ${route}`);
    },
    { route, params },
  );
}

const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).click();
const home = async (page: Page) => {
  await tab(page, '首页');
  await page.getByTestId('game-webview').locator('iframe').waitFor({ state: 'visible' });
};
// The stack's header has a link back, the screens that draw their own top a button.
const back = async (page: Page) => {
  await page
    .getByRole('link', { name: /^(返回|后退)/ })
    .or(page.getByRole('button', { name: '返回', exact: true }))
    .filter({ visible: true })
    .last()
    .click();
  await home(page);
};
const screen = (route: string, op: Op, params?: Record<string, unknown>): Case => ({
  name: route,
  op,
  run: (page) => goTo(page, route, params),
  leave: back,
});
const tabCase = (label: string, route: string, op: Op, isOnce = false): Case => ({
  name: `${route} (${label})`,
  op,
  isOnce,
  run: (page) => tab(page, label),
  leave: home,
});
// A popup closes on its close control, or on a tap beside its card (the backdrop).
const closePopups = async (page: Page) => {
  const closes = page.getByRole('button', { name: '关闭' }).filter({ visible: true });
  for (const close of await closes.all()) await close.click().catch(() => undefined);
  const dialogs = page.getByRole('dialog').filter({ visible: true });
  if ((await dialogs.count()) > 0) {
    await page.mouse.click(page.viewportSize()!.width / 2, 30);
    await dialogs.first().waitFor({ state: 'hidden', timeout: 3000 });
  }
};

const CASES: Case[] = [
  tabCase('我的', 'MinePage', { path: '/my', optType: 171 }),
  tabCase('收益', 'ProfitPage', { path: '/profit', optType: 201 }),
  tabCase('打工', 'WorkPage', { path: '/task', optType: 151 }),
  tabCase('娱乐', 'AmusementPage', { path: '/yl', optType: 221 }, true),
  screen('MyPearlDetailPage', { path: '/my', optType: '181' }, { pearlTotal: 10 }),
  screen('CashOutDetailPage', { path: '/my', optType: 179 }),
  screen('InvitationCardPage', { path: '/my', optType: 180 }, { shareCode: 'QF8K2M' }),
  screen('RankListPage', { path: '/my', optType: 175 }),
  screen('InvitationDetailPage', { path: '/profit', optType: '202' }),
  screen('MyProfitPage', { path: '/profit', optType: 205 }),
  screen('BounsDetailPage', { path: '/profit', optType: 206 }),
  screen('AccountInfoPage', { path: '/my', optType: 182 }),
  {
    name: 'master popup of the invitation card',
    op: { path: '/my', optType: 177 },
    async run(page) {
      await goTo(page, 'InvitationCardPage', { shareCode: 'QF8K2M' });
      await page.getByTestId('my-master').click();
    },
    async leave(page) {
      await closePopups(page);
      await back(page);
    },
  },
  {
    name: 'daily sign-in of the work tab',
    op: { path: '/task', optType: 152 },
    async run(page) {
      await tab(page, '打工');
      await page.getByTestId('signUp-btn').click({ timeout: 10000 });
    },
    async leave(page) {
      await closePopups(page);
      await home(page);
    },
  },
  {
    name: 'shake draw',
    op: { path: '/yl', optType: 222 },
    async run(page) {
      await tab(page, '娱乐');
      await page.getByLabel('摇一摇').click();
    },
    async leave(page) {
      await closePopups(page);
      await home(page);
    },
  },
  {
    name: 'prize claim of the shake tab',
    op: { path: '/yl', optType: 223 },
    async run(page) {
      await tab(page, '娱乐');
      await page.getByLabel('摇一摇').click();
      // The personal tab's rows read "领取" too.
      await page
        .getByTestId('gift-popup-content')
        .getByText('领取', { exact: true })
        .click({ timeout: 10000 });
    },
    async leave(page) {
      await closePopups(page);
      await home(page);
    },
  },
  {
    name: 'upgrade envelope of the personal tab',
    op: { path: '/my', optType: '174' },
    async run(page) {
      await tab(page, '我的');
      await page.getByTestId('up-btn').click({ timeout: 10000 });
      await page.getByLabel('开红包').click();
    },
    async leave(page) {
      // A success ends on the result screen; a failure leaves the popup open.
      const result = page.getByText('确定', { exact: true });
      if (await result.isVisible()) await result.click();
      await closePopups(page);
      await home(page);
    },
  },
];

const ALICE = DEV_ACCOUNTS.alice;
const signInCase = (name: string, op: Op, run: Case['run'], endings: Case['endings']): Case => ({
  name,
  op,
  run,
  isSignedOut: true,
  endings,
  // Back to the first sign-in screen: the next kind starts there afresh anyway.
  leave: async () => undefined,
});

const SIGNED_OUT_CASES: Case[] = [
  signInCase(
    'PasswordLoginPage',
    { path: '/wxlogin', optType: 246 },
    async (page) => {
      await page.getByRole('link', { name: '密码登录' }).click();
      await page.getByLabel('手机号码', { exact: true }).fill(String(ALICE.phone));
      await page.getByLabel('密码', { exact: true }).fill(ALICE.password);
      await page.getByText('登录', { exact: true }).click();
    },
    // Signed in after the wait; an empty record has no state 0.
    { slow: { road: '首页' }, empty: { toast: '请求出错' } },
  ),
  signInCase(
    'LookPasswordPage',
    { path: '/pass', optType: 241 },
    async (page) => {
      await page.getByRole('link', { name: '密码登录' }).click();
      await page.getByRole('link', { name: '忘记密码?' }).click();
      // The sign-in screen stays below with a field of the same name: the shown one, once the
      // screen is in (its chunk may still be on its way when the link has been clicked).
      const send = page.getByText('发送验证码', { exact: true }).last();
      await send.waitFor();
      await page
        .getByLabel('手机号码', { exact: true })
        .filter({ visible: true })
        .last()
        .fill(String(ALICE.phone));
      await send.click();
    },
    {},
  ),
  signInCase(
    'LoginPage (WeChat)',
    { path: '/wxlogin/login.php' },
    (page) => page.getByText('微信登录', { exact: true }).click(),
    // Its own request, outside the request client: the answer's msg, or "请求出错".
    {
      '403': { toast: '登录失效' },
      '403-bind': { toast: '请先绑定手机' },
      '500': { toast: '服务器内部错误' },
      nonjson: { toast: '请求出错' },
      empty: { toast: '请求出错' },
      slow: { road: '绑定您的手机号' },
    },
  ),
];

describe('every fault on every operation a screen calls', () => {
  let stack: Stack;
  let page: Page;
  let session: StoredSession;

  /** A cold start of the app signed in, on the game tab. */
  async function start() {
    await page.evaluate((s) => {
      localStorage.setItem('authToken', s.token);
      localStorage.setItem('dueTime', s.dueTime);
    }, session);
    await page.goto(stack.appUrl);
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor({ timeout: 20000 });
  }

  /** A cold start signed out, on the WeChat sign-in. */
  async function startSignedOut() {
    await page.evaluate(() => localStorage.clear());
    await page.goto(stack.appUrl);
    await page.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });
  }

  async function requested(op: Op): Promise<number> {
    const path = op.optType === undefined ? op.path : `/api${op.path}`;
    return (await stack.requests()).filter(
      (r) => r.path === path && (op.optType === undefined || r.optType === op.optType),
    ).length;
  }

  async function texts(): Promise<string[]> {
    const seen = await page.evaluate(() => (window as { __texts?: string[] }).__texts ?? []);
    const now = await page.evaluate(() => document.body.innerText);
    return [...seen, now];
  }

  async function until(what: string, check: () => Promise<boolean>, ms = 8000) {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) assert.fail(`waited for ${what}`);
      await page.waitForTimeout(100);
    }
  }

  before(async () => {
    stack = await startStack();
    await stack.admin('/__admin/reset', {});
    session = await passwordSession(
      stack,
      String(DEV_ACCOUNTS.alice.phone),
      DEV_ACCOUNTS.alice.password,
    );
    // No update dialog over the cold starts; the draw always gives pearls.
    await stack.admin('/__admin/scenario', { update: { forceupdate: 0 }, draw: { always: 3 } });
    page = await stack.newPage();
    await page.addInitScript(WATCH_TEXTS);
    // Stored by hand, not by a start-up script: the sign-in cases start signed out.
    await page.goto(stack.appUrl);
    await start();
  });

  after(async () => {
    await stack?.close();
  });

  for (const c of [...CASES, ...SIGNED_OUT_CASES]) {
    it(`${c.name} (${String(c.op.optType ?? c.op.path)}): ${(c.kinds ?? KINDS).join(', ')}`, async () => {
      for (const kind of c.kinds ?? KINDS) {
        try {
          await stack.admin('/__admin/account', {
            account: 'alice',
            set: { signUp: 0, lvHbTaken: false },
          });
          if (c.isSignedOut) await startSignedOut();
          else if (c.isOnce) await start();
          const sent = await requested(c.op);
          await stack.admin('/__admin/scenario', {
            fault: { path: c.op.path, optType: c.op.optType, kind, times: 1, ms: SLOW_MS },
          });
          await page.evaluate(() => ((window as { __texts?: string[] }).__texts = []));
          await c.run(page);
          await until(
            `the request ${String(c.op.optType ?? c.op.path)}`,
            async () => (await requested(c.op)) > sent,
          );
          const ending = c.endings?.[kind];
          const toast = ending ? ending.toast : TOAST[kind];
          if (toast) {
            await until(`the toast "${toast}"`, async () =>
              (await texts()).some((t) => t.includes(toast)),
            );
          }
          await page.waitForTimeout(kind === 'slow' ? SLOW_MS + 400 : 300);
          const road = ending ? ending.road : ROAD[kind];
          if (road) await page.getByText(road, { exact: true }).last().waitFor({ timeout: 8000 });
          for (const t of await texts()) assert.doesNotMatch(t, INTERNAL);
          if (kind === '500' || kind === 'nonjson')
            await stack.screenshot(page, `faults-${slug(c.name)}-${kind}`);
          await stack.admin('/__admin/scenario', { fault: { kind: 'none' } });
          // Usable after: back to the game tab, or, after a 403, the app starts signed in again.
          if (c.isSignedOut) await startSignedOut();
          else if (road) await start();
          else await c.leave(page);
          for (const t of await texts()) assert.doesNotMatch(t, INTERNAL);
        } catch (e) {
          await stack.screenshot(page, `faults-failed-${slug(c.name)}-${kind}`);
          // The next case starts clean whatever this one left.
          await stack.admin('/__admin/scenario', { fault: { kind: 'none' } });
          await start().catch(() => undefined);
          throw new Error(
            `${c.name}, fault ${kind}: ${e instanceof Error ? e.message : String(e)}`,
          );
        }
      }
    });
  }
});
