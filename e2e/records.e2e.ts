import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack, type Stack } from './harness';
import { passwordSession, storeSession } from './session';

const ALICE = DEV_ACCOUNTS.alice;

/**
 * Opens a route of the main stack as a caller would (`goPage`): from a screen's own navigation
 * prop, found through the rendered tree. For the 320-wide pictures, which open every screen at
 * once, and for the dividend detail, which only the game page's message opens.
 */
async function openRoute(page: Page, route: string, params: Record<string, unknown> = {}) {
  // The callback runs in the browser, where nothing of this module exists, so route and params are
  // handed over as serialized arguments and the types are declared inside.
  await page.evaluate(
    ({ route, params }) => {
      type Nav = { navigate(name: string, p: object): void; getState(): { routeNames: string[] } };
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: Nav } };
      for (const node of Array.from(document.querySelectorAll('#root *'))) {
        // React DOM hangs an element's fiber on a property whose name ends in a random suffix,
        // hence the search by prefix.
        const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
        const fiber = key ? ((node as unknown as Record<string, Fiber>)[key] ?? null) : null;
        for (let f = fiber; f; f = f.return) {
          const nav = f.memoizedProps?.navigation;
          // A navigator's state lists its own routes, so the climb goes on until a navigation prop
          // whose state knows this one. If none is found above this element, the next element is
          // tried.
          if (nav?.getState?.().routeNames?.includes(route)) {
            nav.navigate(route, params);
            return;
          }
        }
      }
      throw new Error(`no navigator knows ${route}`);
    },
    { route, params },
  );
}

/** Signed in as alice, on the tab frame, in a window of this size. */
async function openApp(stack: Stack, width = 375, height = 812): Promise<Page> {
  const session = await passwordSession(stack, String(ALICE.phone), ALICE.password);
  const context = await stack.browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  // Registers an init script, which takes effect from the next navigation on, so it has to come
  // before goto.
  await storeSession(page, session);
  await page.goto(stack.appUrl);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
  return page;
}

async function openInvitationCard(page: Page) {
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('invite-row').click();
  await page.getByTestId('td-column').waitFor({ timeout: 15000 });
}

async function requestsOf(stack: Stack, path: string, optType: unknown): Promise<number> {
  // The comparison is strict, and the tests expect numbers for some operations and strings for
  // others: 179 but '181' on /api/my. Passing the wrong type counts nothing.
  return (await stack.requests()).filter((r) => r.path === path && r.optType === optType).length;
}

async function waitForRequests(stack: Stack, path: string, optType: unknown, n: number) {
  // Up to 80 pauses of 100 ms, about 8 seconds, ending early once n is reached. The assert takes a
  // fresh count, so n + 1 requests fail too; a later extra request goes unseen unless the caller
  // counts again.
  for (let i = 0; i < 80 && (await requestsOf(stack, path, optType)) < n; i++) {
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.equal(await requestsOf(stack, path, optType), n, `${path} ${String(optType)} requests`);
}

/** Wheels the list (`within`, or the one under the window's middle) until it shows `text`. */
async function scrollUntil(page: Page, text: string, within?: Locator, tries = 120) {
  const { width, height } = page.viewportSize()!;
  // Wheel events go to whatever lies under the pointer. It stays at the middle of the window even
  // when within is given; within only narrows where the text is looked for.
  await page.mouse.move(width / 2, height / 2);
  const target = (within ?? page).getByText(text, { exact: true });
  for (let i = 0; i < tries; i++) {
    // isVisible answers at once and throws when several elements match, so the text must be unique
    // inside the searched area. 120 rounds of 250 ms give the list about 30 seconds.
    if (await target.isVisible()) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(250);
  }
  assert.fail(`the list never showed "${text}"`);
}

describe('paged records in the browser build', () => {
  const stack = useStack();

  it('change records: a scroll to the end loads the next page, up to the last', async () => {
    await stack().admin('/__admin/scenario', { list: { name: 'changes', mode: 'long' } });
    const page = await openApp(stack());
    // The road a user takes: personal tab, wallet, "零钱记录".
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的现金', { exact: true }).click({ timeout: 15000 });
    await page.getByText('零钱记录', { exact: true }).click({ timeout: 15000 });
    await page.getByText('点击或下拉加载更多...', { exact: true }).waitFor({ timeout: 15000 });
    await waitForRequests(stack(), '/api/my', 179, 1);
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'records-changes');
    // Opening alone asks for nothing more.
    await page.waitForTimeout(500);
    // A list that asks for its next page as soon as it is drawn would already stand at 2 here.
    assert.equal(await requestsOf(stack(), '/api/my', 179), 1);

    await scrollUntil(page, '没有更多数据了');
    // 47 records: pages 0 to 3, each asked for once.
    await waitForRequests(stack(), '/api/my', 179, 4);
    await stack().screenshot(page, 'records-changes-end');

    await page.getByText('提现', { exact: true }).first().click();
    await page.getByText('零钱明细').first().waitFor();
    await page.getByText('联系我们', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'records-receipt');
    await page.context().close();
  });

  it('profit history: scrolling pages by moreFlag; the columns stand above the days', async () => {
    await stack().admin('/__admin/scenario', { list: { name: 'profitHistory', mode: 'long' } });
    const page = await openApp(stack());
    await page.getByText('收益', { exact: true }).click();
    await page.getByRole('button', { name: '收益明细' }).click({ timeout: 15000 });
    await page
      .getByTestId('profit-titles')
      .getByText('锦鲤共享收益', { exact: true })
      .waitFor({ timeout: 15000 });
    await page.getByText('点击或下拉加载更多...', { exact: true }).waitFor();
    await page.getByText('后退').first().waitFor();
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'records-profit');
    await scrollUntil(page, '没有更多数据了');
    await waitForRequests(stack(), '/api/profit', 205, 4);
    await page.context().close();
  });

  it('invitation records open on the tab that type chooses', async () => {
    // Each row holds the route type, the tab title expected to be selected and the operation that
    // tab loads. Without a type the records open on 徒弟.
    for (const [type, title, optType] of [
      ['ts', '徒孙', '203'],
      [undefined, '徒弟', '202'],
    ] as const) {
      const page = await openApp(stack());
      if (type) {
        // The invitation card's columns open the records on their own tab.
        await openInvitationCard(page);
        await page.getByTestId(`${type}-column`).click();
      } else {
        // The profit tab opens the records without a type.
        await page.getByText('收益', { exact: true }).click();
        await page.getByRole('button', { name: '邀请记录' }).click({ timeout: 15000 });
      }
      await page.getByRole('tab', { name: title, selected: true }).waitFor({ timeout: 15000 });
      await waitForRequests(stack(), '/api/profit', optType, 1);
      // A masked phone number, such as 156****1234, shows that rows have arrived and not just the
      // tab bar.
      await page
        .getByText(/^1\d\d\*\*\*\*\d{4}$/)
        .first()
        .waitFor();
      await page.waitForTimeout(400);
      await stack().screenshot(page, `records-invitees-${type ?? 'none'}`);
      await page.context().close();
      await stack().admin('/__admin/reset', {});
    }
  });

  it('invitees without a level read 0级, and a scroll loads the next page of a tab', async () => {
    await stack().admin('/__admin/scenario', { list: { name: 'apprentices', mode: 'long' } });
    const page = await openApp(stack());
    await openInvitationCard(page);
    await page.getByTestId('td-column').click();
    await page
      .getByText('点击或下拉加载更多...', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    await page.getByText('0级', { exact: true }).first().waitFor();
    // Searched inside the apprentices' list alone, so an end text in another tab's list can
    // neither stop the scroll early nor make the locator ambiguous.
    await scrollUntil(page, '没有更多数据了', page.getByTestId('apprentices-list'));
    await waitForRequests(stack(), '/api/profit', '202', 4);
    await page.context().close();
  });

  it('"增加珍珠" on the pearl ledger ends on the work tab', async () => {
    const page = await openApp(stack());
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的珍珠', { exact: true }).click({ timeout: 15000 });
    await page.getByText('珍珠总数', { exact: true }).waitFor();
    await page.getByText('显示最近十五条记录...', { exact: true }).waitFor();
    await waitForRequests(stack(), '/api/my', '181', 1);
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'records-pearls');
    await page.getByText('增加珍珠', { exact: true }).click();
    // The vanished title shows that the ledger was left; the selected tab then shows where the
    // button led.
    await page.getByText('珍珠总数', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: /打工/, selected: true }).waitFor();
    await page.context().close();
  });

  it('dividend-fish detail and its explanation', async () => {
    const page = await openApp(stack());
    await openRoute(page, 'BounsDetailPage');
    await page.getByText('昨天收益（元/只）', { exact: true }).waitFor({ timeout: 15000 });
    await waitForRequests(stack(), '/api/profit', 206, 1);
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'records-bonus');
    await page.getByText('广告收益', { exact: true }).click();
    await page.getByText('我知道了', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'records-bonus-explain');
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('every screen at 320 wide', async () => {
    await stack().admin('/__admin/scenario', { lists: [{ name: 'all', mode: 'long' }] });
    const page = await openApp(stack(), 320, 568);
    // Route, screenshot name, route params and the text that proves the screen is drawn. The
    // receipt gets its whole record through params, with value1 and value2 adding up to the size
    // of the amount: 19400 + 600 = 20000.
    const shots: [string, string, Record<string, unknown>, string][] = [
      ['CashOutDetailPage', 'changes', {}, '点击或下拉加载更多...'],
      ['MyProfitPage', 'profit', {}, '锦鲤共享收益'],
      ['InvitationDetailPage', 'invitees', { type: 'ts' }, '待激活'],
      ['BounsDetailPage', 'bonus', {}, '昨天收益（元/只）'],
      ['MyPearlDetailPage', 'pearls', { pearlTotal: 1260 }, '显示最近十五条记录...'],
      [
        'CashOutResultPage',
        'receipt',
        {
          data: [
            {
              title: '提现',
              value: -20000,
              time: '2026-12-20 10:00:00',
              state: 0,
              value1: 19400,
              value2: 600,
              orderNo: 'QF20261220000001',
            },
          ],
        },
        '联系我们',
      ],
    ];
    for (const [route, name, params, text] of shots) {
      await openRoute(page, route, params);
      // Screens lower in the stack can stay in the document while hidden, so hidden matches are
      // dropped before the first is taken.
      await page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await stack().screenshot(page, `records-${name}-320`);
      // Back to the tab frame, so that each screen is opened from the same place.
      await openRoute(page, 'BottomNav');
    }
    await page.context().close();
  });
});
