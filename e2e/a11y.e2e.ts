/*
 * Drives the app in a real browser against the dev server and runs an accessibility check on each
 * screen once its content has appeared. The first four tests walk the sign-in, tab and main-stack
 * screens, some also checking titles, target sizes and keyboard order; the last one enlarges the
 * font and takes screenshots instead. All share one stack, so a scenario or account change made
 * through its admin calls is set before the page that needs it opens. Each test closes the browser
 * contexts it used.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { checkA11y, focused, printContrastReport } from './a11y';
import { useStack } from './harness';
import { MAIN_SCREENS, onMainStack, shown, titled, walkFromMine, walkSignIn } from './screens';
import { openSignedIn } from './session';

const ALICE = DEV_ACCOUNTS.alice;

/** The focus ring of the element that has the focus. */
async function ring(page: Page) {
  // The function runs inside the page, so it can use nothing from this module; the computed values
  // come back as strings, the colour in rgb() form.
  return page.evaluate(() => {
    const s = getComputedStyle(document.activeElement ?? document.body);
    return { style: s.outlineStyle, width: s.outlineWidth, color: s.outlineColor };
  });
}

/** Tab presses until `stop` has the focus (or `max` presses), with what each one reached. */
async function tabUntil(page: Page, stop: (f: Awaited<ReturnType<typeof focused>>) => boolean) {
  const walk: Awaited<ReturnType<typeof focused>>[] = [];
  // Running out of presses raises no error: the walk then holds 40 stops and ends on some other
  // control. A caller that depends on the stop has to check the last entry.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    walk.push(f);
    if (stop(f)) break;
  }
  return walk;
}

describe('accessibility: names, titles, focus order and axe on every screen visited', () => {
  const stack = useStack();
  // Runs once, after the last test of the group, when the checks of all screens have been made.
  after(() => printContrastReport());

  it('update dialog, sign-in screens and the tabs after a password sign-in', async () => {
    // Set before the page loads, so that the app meets the update at start-up; the dialog must be
    // dismissed before the sign-in page can be used.
    await stack().admin('/__admin/scenario', { update: { forceupdate: 1, desc: '优化体验' } });
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    const dialog = page.getByRole('dialog', { name: '更新说明' });
    await dialog.waitFor({ timeout: 20000 });
    await checkA11y(page, 'update dialog');
    await page.getByText('下次提醒').click();

    await page.getByText('微信登录').waitFor();
    await titled(page, 'Quillfin');
    await checkA11y(page, 'LoginPage');
    for (const name of ['《服务协议》', '《隐私协议》', '密码登录']) {
      // boundingBox gives null for an element that is not visible, which fails the assertion as
      // well. Both sides need 44 CSS pixels: a link of 120 by 40 fails on its height.
      const box = await page.getByRole('link', { name }).boundingBox();
      assert.ok(
        box && box.width >= 44 && box.height >= 44,
        `${name} target ${JSON.stringify(box)}`,
      );
    }

    await page.getByRole('link', { name: '密码登录' }).click();
    await titled(page, '密码登录 - Quillfin');
    const back = page.getByLabel('返回', { exact: true });
    await back.waitFor();
    const backBox = await back.boundingBox();
    assert.ok(backBox && backBox.width >= 44 && backBox.height >= 44, 'back target');
    const forgot = await page.getByRole('link', { name: '忘记密码?' }).boundingBox();
    assert.ok(forgot && forgot.height >= 44, 'forgot target');
    await checkA11y(page, 'PasswordLoginPage');
    // A focused field shows where the focus is: the app's own ring, in its accent colour.
    await page.locator('body').focus();
    const walk = await tabUntil(page, (f) => f.name === '手机号码');
    // Proves that the walk ended on the field and did not just run out of presses; the ring read
    // next belongs to whatever has the focus now.
    assert.equal(walk.at(-1)?.name, '手机号码');
    // Compared as exact computed strings, so a change of the accent colour or ring width in the
    // app has to be repeated here.
    assert.deepEqual(await ring(page), {
      style: 'solid',
      width: '2px',
      color: 'rgb(103, 148, 250)',
    });
    await stack().screenshot(page, 'a11y-focus-field');
    await page.getByLabel('手机号码', { exact: true }).fill(String(ALICE.phone));
    await page.getByLabel('密码', { exact: true }).fill(ALICE.password);
    // Without the exact match, any text containing these two characters, such as 密码登录, would match
    // too.
    await page.getByText('登录', { exact: true }).click();

    await page.getByRole('tab', { name: '首页', exact: true }).waitFor({ timeout: 15000 });
    await titled(page, 'Quillfin');
    const names = await page
      .getByRole('tab')
      .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
    // The tabs are read in document order, so this fixes their order as well as their names.
    assert.deepEqual(names, ['首页', '娱乐', '收益', '打工', '我的']);
    await checkA11y(page, 'GamePage');
    // 首页 was checked just above as GamePage, and 我的 has a test of its own, so only the three tabs
    // between them are visited.
    for (const [tab, shows] of [
      ['娱乐', null],
      ['收益', null],
      ['打工', null],
    ] as const) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      // No text particular to the tab is awaited, and the title is the same on all of them, so a
      // fixed pause gives the tab time to draw before the check.
      await page.waitForTimeout(800);
      void shows;
      await titled(page, 'Quillfin');
      await checkA11y(page, `tab ${tab}`);
    }
    await page.context().close();
  });

  it('personal tab: a keyboard walk reaches its rows and never the hidden tabs; pushed screens', async () => {
    const { page } = await openSignedIn(stack());
    await titled(page, 'Quillfin');
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    // More than one line can begin this way, and waitFor throws when its locator matches several
    // elements, hence the first.
    await page
      .getByText(/^恭喜#/)
      .first()
      .waitFor();
    await checkA11y(page, 'MinePage');

    // From the top of the page, every control of the tab comes before the settings row.
    await page.locator('body').focus();
    const walk = await tabUntil(page, (f) => f.text === '设置');
    // A control without an accessible name is listed by its text, so the failure messages below
    // can show the whole route.
    const reached = walk.map((f) => f.name || f.text);
    // The Enter press further down acts on whatever has the focus, so the walk must really end on
    // this row; nothing between the two may move the focus.
    assert.equal(walk.at(-1)?.text, '设置', `walk: ${reached.join(' / ')}`);
    assert.ok(!walk.some((f) => f.role === 'iframe'), 'the hidden game frame is out of reach');
    // Matched by prefix, because a row's text may go on after its label.
    for (const row of ['我的钱包', '实名信息']) {
      assert.ok(
        walk.some((f) => f.text.startsWith(row)),
        `${row} reached: ${reached.join(' / ')}`,
      );
    }
    // The comma in the pattern requires the name to continue after the label, so the bare label
    // alone would not pass.
    assert.ok(
      reached.some((n) => /^领取升级红包，/.test(n)),
      'the envelope button is named',
    );

    // Enter opens the focused row: the settings screen, over a frame that is out of reach.
    await page.keyboard.press('Enter');
    await titled(page, '设置 - Quillfin');
    await checkA11y(page, 'SettingPage');
    const onSettings = await tabUntil(page, (f) => f.name === '返回');
    // The personal tab lies beneath the settings screen; meeting one of its rows or a tab on the
    // way to 返回 would mean that the covered screen still takes the focus.
    assert.ok(!onSettings.some((f) => f.text === '我的钱包' || f.role === 'tab'));
    await page.getByLabel('返回', { exact: true }).click();
    await titled(page, 'Quillfin');

    await page.getByTestId('up-btn').click();
    await page.getByRole('dialog', { name: '红包' }).waitFor();
    await checkA11y(page, 'red-envelope popup');
    await page.getByRole('button', { name: '关闭' }).click();
    // Waits until the dialog has left the document, so that the wallet row is not clicked while
    // the popup is still closing.
    await page.getByRole('dialog', { name: '红包' }).waitFor({ state: 'detached' });

    await page.getByTestId('wallet-row').click();
    // The row just clicked carries the same label, so there can be two matches; the last in
    // document order is taken.
    await page.getByText('我的钱包').last().waitFor();
    await checkA11y(page, 'MyWalletPage');
    await page.context().close();
  });

  it('the sign-in branch: the documents, finding a password, binding a phone', async () => {
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    // The walk decides the route and calls back with a name for each screen, which becomes the
    // label of that check.
    await walkSignIn(page, (screen) => checkA11y(page, screen));
    await page.context().close();
  });

  it('every other screen of the main stack, the records and their popups', async () => {
    // Marks today's sign-in as not yet done, because the end of this test signs in from the work
    // tab and waits for its +1珍珠 popup.
    await stack().admin('/__admin/account', { account: 'alice', set: { signUp: 0 } });
    const { page } = await openSignedIn(stack());
    for (const [route, params, what] of MAIN_SCREENS) {
      await onMainStack(page, 'navigate', route, params);
      await shown(page, what);
      await checkA11y(page, route);
      // Returning to the root after each screen keeps the stack from growing, and the title check
      // confirms the return before the next screen is pushed.
      await onMainStack(page, 'popToTop');
      await titled(page, 'Quillfin');
    }

    // A video of the list, playing.
    await onMainStack(page, 'navigate', 'PlayVideoPage', {});
    await page.getByRole('button', { name: '播放游戏玩法--基础篇' }).click();
    // The player lives in an inline frame, which page locators do not look into, so the video is
    // sought through a frame locator.
    await page.frameLocator('iframe[srcdoc]').locator('video').waitFor({ timeout: 10000 });
    await checkA11y(page, 'PlayPage');
    await onMainStack(page, 'popToTop');

    // The roads a user takes from the personal tab, and the popups on them.
    await walkFromMine(page, (screen) => checkA11y(page, screen));

    // A tab's explanation popup.
    await page.getByRole('tab', { name: '收益', exact: true }).click();
    await page.getByText(/^我的分红锦鲤：/).waitFor({ timeout: 15000 });
    await page.getByLabel('锦鲤共享收益说明', { exact: true }).click();
    await page.getByText('我知道了', { exact: true }).waitFor();
    await checkA11y(page, 'explanation popup');
    await page.getByText('我知道了', { exact: true }).click();
    await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });

    // The work tab's daily sign-in popup.
    await page.getByRole('tab', { name: '打工', exact: true }).click();
    // The longer timeout also covers the loading of the tab, since nothing else is awaited after
    // switching to it.
    await page.getByTestId('signUp-btn').click({ timeout: 15000 });
    await page.getByText('+1珍珠').waitFor();
    await checkA11y(page, 'daily sign-in popup');
    await page.context().close();
  });

  it('at the largest font scale the app follows: sign-in, the personal tab, the update dialog, newer screens', async () => {
    await stack().admin('/__admin/scenario', {
      update: { forceupdate: 1, desc: '全新鱼塘上线|修复已知问题|优化体验' },
    });
    // Asked for far more than the limit: the app follows up to its own.
    const large = async (page: Page) =>
      page.addInitScript(() => localStorage.setItem('qfin.fontScale', '3'));
    const page = await stack().newPage();
    // Has to precede goto: an init script runs in documents loaded after it is added, ahead of
    // their own scripts, so the scale is already stored when the app starts.
    await large(page);
    await page.goto(stack().appUrl);
    await page.getByRole('dialog', { name: '更新说明' }).waitFor({ timeout: 20000 });
    // waitFor only tells that the dialog is visible; the pause lets it come to rest before the
    // picture is taken.
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'a11y-large-update-dialog');
    await page.getByText('下次提醒').click();
    await page.getByText('微信登录').waitFor();
    await stack().screenshot(page, 'a11y-large-login');
    await page.getByRole('link', { name: '《服务协议》' }).click();
    await page.getByText('一、定义', { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'a11y-large-agreement');
    await page.getByLabel('返回', { exact: true }).click();
    await page.getByRole('link', { name: '密码登录' }).click();
    await page.getByLabel('手机号码', { exact: true }).waitFor();
    await stack().screenshot(page, 'a11y-large-password-login');
    await page.context().close();

    // Separates the two halves: the scenario above asks for an update dialog, while the steps
    // below go straight to the tabs.
    await stack().admin('/__admin/reset', {});
    // This helper returns a page that is already open, too late for an init script, so the scale
    // is passed in as an extra stored value.
    const { page: signedIn } = await openSignedIn(stack(), {
      extra: { 'qfin.fontScale': '3' },
    });
    await signedIn.getByRole('tab', { name: '我的', exact: true }).click();
    await signedIn.getByText('我的资产').waitFor({ timeout: 15000 });
    await signedIn
      .getByText(/^恭喜#/)
      .first()
      .waitFor();
    await signedIn.waitForTimeout(400);
    await stack().screenshot(signedIn, 'a11y-large-mine');
    // The browser clamps the offset to the end of the content, so any number larger than the
    // scroll height reaches the bottom.
    await signedIn.getByTestId('mine-scroll').evaluate((el) => el.scrollTo(0, 10000));
    await signedIn.waitForTimeout(300);
    await stack().screenshot(signedIn, 'a11y-large-mine-bottom');

    // Newer screens: the wallet, a record list, the settings, the real-name form.
    const shoot = async (name: string) => {
      await signedIn.waitForTimeout(500);
      await stack().screenshot(signedIn, `a11y-large-${name}`);
    };
    await signedIn.getByTestId('wallet-row').click();
    await signedIn.getByText('零钱记录', { exact: true }).waitFor({ timeout: 15000 });
    await shoot('wallet');
    await signedIn.getByText('零钱记录', { exact: true }).click();
    await signedIn.getByTestId('change-row').first().waitFor({ timeout: 15000 });
    await shoot('changes');
    // The record list sits on top of the wallet, so one call drops both screens and uncovers the
    // rows of the personal tab.
    await onMainStack(signedIn, 'popToTop');
    await signedIn.getByTestId('setting-row').click();
    await titled(signedIn, '设置 - Quillfin');
    await shoot('settings');
    await signedIn.getByText('账号与安全', { exact: true }).click();
    // The account number shows that the account's data has arrived, not just the empty screen; the
    // exact match keeps longer numbers containing it out.
    await signedIn.getByText(String(ALICE.id), { exact: true }).waitFor({ timeout: 15000 });
    await shoot('account');
    await onMainStack(signedIn, 'popToTop');
    await signedIn.getByTestId('realname-row').click();
    await signedIn.getByPlaceholder('身份证号码').waitFor({ timeout: 15000 });
    await shoot('realname');
    await onMainStack(signedIn, 'popToTop');
    await signedIn.getByTestId('mine-scroll').getByTestId('invite-row').click();
    await signedIn.getByText('我的邀请记录').waitFor({ timeout: 15000 });
    await shoot('invitation-card');
    await onMainStack(signedIn, 'popToTop');
    await signedIn.getByRole('tab', { name: '收益', exact: true }).click();
    await signedIn.getByText(/^我的分红锦鲤：/).waitFor({ timeout: 15000 });
    await shoot('profit');
    await signedIn.getByRole('tab', { name: '打工', exact: true }).click();
    await signedIn.getByText('日常工作').waitFor({ timeout: 15000 });
    await shoot('work');
    // Route, parameters and expected content come from the shared list, so these names must equal
    // its route names; one that is not in the list is passed over without a picture or a failure.
    for (const [route, params, what] of MAIN_SCREENS.filter(([r]) =>
      ['MyPearlDetailPage', 'RankListPage', 'BounsDetailPage', 'FollowWXAccountPage'].includes(r),
    )) {
      await onMainStack(signedIn, 'navigate', route, params);
      await shown(signedIn, what);
      await shoot(route);
      await onMainStack(signedIn, 'popToTop');
    }
    await signedIn.context().close();
  });
});
