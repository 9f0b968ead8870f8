/**
 * Every screen and popup at the narrowest phone with the largest text the app follows, and at
 * a common phone with ordinary text: no text cut or spilling out, no short label broken over
 * lines, no control past the window's edge, no two texts drawn over each other. The data are
 * the long kind a real account has: a large balance, long names, a long order number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack, type Stack } from './harness';
import { checkLayout } from './layout';
import {
  MAIN_SCREENS,
  onMainStack,
  openAt,
  shown,
  titled,
  walkFromMine,
  walkSignIn,
} from './screens';
import { passwordSession, wechatSession } from './session';

const ALICE = DEV_ACCOUNTS.alice;

/**
 * The scale is a string because it goes into local storage as it is; undefined leaves the app's
 * own setting alone. It also decides in lookAt whether pictures are taken, and their names begin
 * with layout-320, so a scale on the second size would overwrite the first one's pictures.
 */
const SIZES = [
  { name: '320x568 at 1.3', viewport: { width: 320, height: 568 }, fontScale: '1.3' },
  { name: '375x812 at 1', viewport: { width: 375, height: 812 }, fontScale: undefined },
] as const;

type Size = (typeof SIZES)[number];

const LONG_NAMES = [
  '锦鲤养成记的忠实玩家阿强来自东海之滨',
  'Alexander the Great Fisher',
  '小鱼儿小鱼儿游啊游啊游',
];
/**
 * Serves as a marker too: the signed-in walk waits for this number on the cash-out result, which
 * shows that the rewritten record has arrived.
 */
const LONG_ORDER_NO = 'QF2027010312345678901234567890';

/** Changes what the stand-in answers to one operation, on its way to the page. */
async function rewrite(
  page: Page,
  path: string,
  optType: number,
  change: (body: Record<string, unknown>) => void,
) {
  // Several handlers may watch the same path, and the one registered last is asked first. fallback
  // passes a request on to the earlier ones and finally to the network. With the handlers of
  // longData, operation 175 on /api/my first meets the one for 179 and then reaches its own;
  // continue would send it straight out, past that handler.
  await page.route(`**${path}`, async (route) => {
    const sent = route.request().postDataJSON() as { optType?: unknown } | null;
    // Number accepts both 175 and "175". A request without a body gives NaN, which equals nothing,
    // so it is passed on.
    if (Number(sent?.optType) !== optType) return route.fallback();
    const res = await route.fetch();
    const body = (await res.json()) as Record<string, unknown>;
    change(body);
    // Status and headers are kept from the real answer; only the body is replaced by the object
    // that change has altered in place.
    await route.fulfill({ response: res, json: body });
  });
}

/** Long names in the ranking, a cash-out with a long order number first in the records. */
async function longData(page: Page) {
  // Only the first three rows are altered. Their influence runs 98,765, 98,764, 98,763, so these
  // rows stay in falling order. A shorter list simply gets fewer names.
  await rewrite(page, '/api/my', 175, (body) => {
    const rows = body.rankList as { nc: string; influence: number }[];
    rows.forEach((row, i) => {
      if (i < LONG_NAMES.length) Object.assign(row, { nc: LONG_NAMES[i], influence: 98_765 - i });
    });
  });
  // Large figures in every money field of the profit series: a long-time player's.
  await rewrite(page, '/api/profit', 201, (body) => {
    // A key such as hyToday or jlTotal is set to the large figure, while one that also contains
    // Num is left as it was, and so is a key with any other beginning.
    for (const key of Object.keys(body))
      if (/^(hy|jl)(Today|Yesterday|Total)/.test(key) && !/Num/.test(key)) body[key] = 123_456_789;
  });
  // Only the first record is changed, and its other fields stay. An empty list is left empty.
  await rewrite(page, '/api/my', 179, (body) => {
    const rows = body.dataList as Record<string, unknown>[];
    if (rows[0])
      Object.assign(rows[0], { state: 1, value1: 19_800, value2: 200, orderNo: LONG_ORDER_NO });
  });
}

/**
 * Opens a context of its own because the stack's newPage is fixed at 375x812. The caller has to
 * close it. Errors thrown in the page are printed but do not fail a test by themselves.
 */
async function contextAt(stack: Stack, size: Pick<Size, 'viewport' | 'fontScale'>) {
  const context = await stack.browser.newContext({
    viewport: size.viewport,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  // An init script runs before the page's own scripts at each load, so the app finds the scale
  // when it starts. The value is passed as an argument because the function runs in the browser,
  // without access to size.
  if (size.fontScale)
    await page.addInitScript((s) => localStorage.setItem('qfin.fontScale', s), size.fontScale);
  return page;
}

/** Checks the page as shown; on the small phone it also keeps a picture to look at. */
async function lookAt(stack: Stack, page: Page, size: Size, screen: string, found: string[]) {
  // Findings are added to the caller's list instead of being asserted here, so one bad screen does
  // not hide those after it.
  found.push(...(await checkLayout(page, screen)));
  // Each run of characters other than letters, digits and underscores becomes one hyphen:
  // "ProfitPage, scrolled down" is saved as layout-320-ProfitPage-scrolled-down.
  if (size.fontScale) await stack.screenshot(page, `layout-320-${screen.replace(/\W+/g, '-')}`);
}

/**
 * Called after the context is closed, so a failing assertion leaves no page open. The list is
 * printed first, one finding to a line.
 */
function verdict(size: Size, found: string[]) {
  if (found.length) console.log(`layout at ${size.name}:\n  ${found.join('\n  ')}`);
  assert.deepEqual(found, [], `layout at ${size.name}`);
}

/** Small pages, each drawn with one fault (or none), and what the check must say of them. */
const FIXTURES: readonly [what: string, html: string, found: string[]][] = [
  [
    'sound: a sentence in pieces, a label, a control inside the window',
    '<div style="display:flex"><div>登录即同意</div><div style="color:blue">《服务协议》</div></div>' +
      '<div style="width:120px">我的邀请码</div><button style="width:100px">发送验证码</button>',
    [],
  ],
  [
    'a figure cut with an ellipsis',
    '<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">123456.78元</div>',
    ['fixture: cut short with an ellipsis "123456.78元"'],
  ],
  [
    'a label spilling out of a narrow box',
    '<div style="width:30px;white-space:nowrap">提现单号</div>',
    ['fixture: spills out of its box "提现单号"'],
  ],
  [
    'a short label broken over lines',
    '<div style="width:40px">我的邀请码</div>',
    ['fixture: a short label broken over lines "我的邀请码" (3 lines)'],
  ],
  [
    'a control past the edge',
    '<div style="display:flex"><div style="width:300px;flex-shrink:0">请输入短信验证码</div><button style="flex-shrink:0;width:90px">发送验证码</button></div>',
    [
      'fixture: runs past the window "发送验证码"',
      'fixture: a control past the window edge "发送验证码" [button: 300..390 of 320]',
    ],
  ],
  [
    'two texts drawn over each other, and two touching across a collapsed gap',
    '<div style="position:relative;height:40px"><div style="position:absolute">锦鲤养成记</div>' +
      '<div style="position:absolute;left:20px">小鱼儿</div></div>' +
      '<div style="display:flex;width:110px;white-space:nowrap"><div>QF8K2M</div><div style="flex:1"></div><div>邀请好友</div></div>',
    [
      'fixture: two texts drawn over "锦鲤养成记" and "小鱼儿"',
      'fixture: two texts touching "QF8K2M" and "邀请好友"',
    ],
  ],
];

describe('layout on a small phone with large text, and on a common phone', () => {
  const stack = useStack();

  it('the check itself finds each fault of a small page, and nothing in a sound one', async () => {
    // The expected findings are written for a window 320 wide: in the control fixture a block of
    // 300 pixels is followed by a button of 90, hence "300..390 of 320". Changing the first size
    // means changing those texts.
    const page = await contextAt(stack(), { ...SIZES[0], fontScale: undefined });
    for (const [what, html, found] of FIXTURES) {
      // The font size is part of the expected results too. At 16 pixels a box of 40 holds two
      // Chinese characters, so the label of five breaks into 2, 2 and 1, the three lines its
      // fixture names.
      await page.setContent(
        `<body style="margin:0;font:16px sans-serif;width:320px">${html}</body>`,
      );
      // The comparison includes the order, so a fixture with two faults must list them in the
      // order in which checkLayout reports them.
      assert.deepEqual(await checkLayout(page, 'fixture'), found, what);
    }
    await page.context().close();
  });

  for (const size of SIZES) {
    it(`signed out at ${size.name}: the update dialog, sign-in, documents, recovery, binding`, async () => {
      // An optional update, because the test has to get past the dialog to reach sign-in. The long
      // first note makes the dialog's text wrap.
      await stack().admin('/__admin/scenario', {
        update: { forceupdate: 1, desc: '全新鱼塘上线，更多锦鲤等你来养|修复已知问题|优化体验' },
      });
      const page = await contextAt(stack(), size);
      const found: string[] = [];
      // Binds page, size and list together, so the walk helpers only have to supply a screen name
      // each time something is ready to be measured.
      const look = (screen: string) => lookAt(stack(), page, size, screen, found);

      await page.goto(stack().appUrl);
      await page.getByRole('dialog', { name: '更新说明' }).waitFor({ timeout: 20000 });
      await look('update dialog');
      await page.getByText('下次提醒').click();
      await page.getByText('微信登录').waitFor();
      await look('LoginPage');
      await walkSignIn(page, look);
      await page.context().close();
      verdict(size, found);
    });

    it(`signed in at ${size.name}: the tabs, their popups and every pushed screen`, async () => {
      // Set before signing in, so the screens load the large amounts from the start and are
      // measured with them.
      await stack().admin('/__admin/account', {
        account: 'alice',
        set: { signUp: 0, money: 98_765_432, jlbc: 987_654 },
      });
      const session = await passwordSession(stack(), String(ALICE.phone), ALICE.password);
      // An init script affects only later loads, and a route only later requests, so both are set
      // up in the callback, ahead of what they are meant to change.
      const page = await openAt(stack(), session, size.viewport, async (p) => {
        if (size.fontScale)
          await p.addInitScript((s) => localStorage.setItem('qfin.fontScale', s), size.fontScale);
        await longData(p);
      });
      const found: string[] = [];
      const look = (screen: string) => lookAt(stack(), page, size, screen, found);
      const tab = async (name: string) => page.getByRole('tab', { name, exact: true }).click();

      await tab('我的');
      await page.getByText('我的资产').waitFor({ timeout: 15000 });
      await page
        .getByText(/^恭喜#/)
        .first()
        .waitFor();
      await look('MinePage');
      // The browser limits the scroll to the end of the content, so 10000 only has to exceed the
      // length of the page.
      await page.getByTestId('mine-scroll').evaluate((el) => el.scrollTo(0, 10000));
      await look('MinePage, scrolled down');
      await page.getByTestId('mine-scroll').evaluate((el) => el.scrollTo(0, 0));
      await page.getByTestId('up-btn').click();
      await page.getByRole('dialog', { name: '红包' }).waitFor();
      await look('red-envelope popup');
      await page.getByRole('button', { name: '关闭' }).click();
      // A popup still on the page would be measured along with the next screen, or catch its taps,
      // so each one is waited out after closing.
      await page.getByRole('dialog', { name: '红包' }).waitFor({ state: 'detached' });

      await walkFromMine(page, async (screen) => {
        // The page may show its frame before the record; waiting for the long number makes sure
        // the check measures it.
        if (screen === 'CashOutResultPage')
          await page.getByText(LONG_ORDER_NO, { exact: true }).waitFor();
        await look(screen);
      });

      await tab('收益');
      await page.getByText(/^我的分红锦鲤：/).waitFor({ timeout: 15000 });
      // The figures for yesterday are waited for after this tap, so that the expanded block is
      // measured and not the folded one.
      await page.getByText('展开', { exact: true }).click();
      await page.getByText('昨日预估收益', { exact: true }).waitFor();
      await look('ProfitPage');
      for (const [label, screen] of [
        ['锦鲤共享收益说明', 'share explanation popup'],
        ['总活跃收益说明', 'active explanation popup'],
        ['今日预估收益说明', 'today explanation popup'],
        ['昨日预估收益说明', 'yesterday explanation popup'],
      ] as const) {
        await page.getByLabel(label, { exact: true }).click();
        await page.getByText('我知道了', { exact: true }).waitFor();
        await look(screen);
        await page.getByText('我知道了', { exact: true }).click();
        // The popups opened here share the same closing button. Without this wait, the next round
        // could take the old button for the new popup's and measure the wrong one.
        await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });
      }
      await page.getByTestId('fish-block').scrollIntoViewIfNeeded();
      await page.getByTestId('fish-block').click();
      await page.getByText('我知道了', { exact: true }).waitFor();
      await look('dividend-fish popup');
      await page.getByText('我知道了', { exact: true }).click();
      await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });
      await page.getByLabel('生成我的分享海报', { exact: true }).scrollIntoViewIfNeeded();
      await look('ProfitPage, scrolled down');

      await tab('打工');
      await page.getByText('日常工作').waitFor({ timeout: 15000 });
      await look('WorkPage');
      await page.getByTestId('signUp-btn').click();
      await page.getByText('+1珍珠').waitFor();
      await look('daily sign-in popup');
      await page.keyboard.press('Escape');

      await tab('娱乐');
      // No particular text is waited for on this tab, so a short pause lets it settle before it is
      // measured.
      await page.waitForTimeout(500);
      await look('AmusementPage');
      // Fixes the outcome of the two shakes below, the first ending in the gift popup and the
      // second in the red envelope. Left to chance, the waits for their texts could time out.
      await stack().admin('/__admin/scenario', { draw: { next: [1, 25] } });
      await page.getByLabel('摇一摇').click();
      await page.getByText('助你快速升级锦鲤').waitFor({ timeout: 10000 });
      await look('shake gift popup');
      // The personal tab's rows read "领取" too; the popup is drawn last.
      await page.getByText('领取', { exact: true }).last().click();
      await page.getByText('助你快速升级锦鲤').waitFor({ state: 'detached' });
      await page.getByLabel('摇一摇').click();
      await page.getByText('给你发了一个红包（最高1元）').waitFor({ timeout: 10000 });
      await look('shake red-envelope popup');
      await page.getByLabel('开红包').click();
      await page.getByText('领取成功').waitFor({ timeout: 10000 });
      await look('shake envelope result');
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('领取成功').waitFor({ state: 'detached' });

      for (const [route, params, what] of MAIN_SCREENS) {
        await onMainStack(page, 'navigate', route, params);
        await shown(page, what);
        // The ranking is filled from a rewritten answer, so the first long name shows that the
        // rows to be measured are there.
        if (route === 'RankListPage')
          await page.getByText(LONG_NAMES[0]!, { exact: true }).waitFor();
        await look(route);
        // Returns to the tabs after each screen and waits for their title, so the screens do not
        // pile up and the next push starts from the same place.
        await onMainStack(page, 'popToTop');
        await titled(page, 'Quillfin');
      }
      await page.context().close();
      verdict(size, found);
    });

    it(`a goal reached at ${size.name}: the goal popup over the profit tab`, async () => {
      const session = await wechatSession(stack(), DEV_ACCOUNTS.carol.openid);
      const page = await openAt(stack(), session, size.viewport, async (p) => {
        if (size.fontScale)
          await p.addInitScript((s) => localStorage.setItem('qfin.fontScale', s), size.fontScale);
      });
      const found: string[] = [];
      await page.getByRole('tab', { name: '收益', exact: true }).click();
      await page.getByText('恭喜您达成目标', { exact: true }).waitFor({ timeout: 15000 });
      await lookAt(stack(), page, size, 'goal popup', found);
      await page.context().close();
      verdict(size, found);
    });
  }
});
