import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useStack } from './harness';
import { storeSession } from './session';

/**
 * Compared whole with the logged query, so an extra or missing parameter fails as surely as a
 * wrong value. When the version the app sends changes, this one has to follow.
 */
const CONFIG_QUERY = { platform: 'android', app: 'qfin', version: '1.0.17' };
const DAY = 24 * 3600 * 1000;

const onSignIn = (page: Page) => page.getByText('微信登录').waitFor({ timeout: 20000 });
/**
 * The exact match keeps longer labels that contain 我的 from matching, which would make the locator
 * ambiguous and the wait throw.
 */
const onMainArea = (page: Page) =>
  page.getByText('我的', { exact: true }).waitFor({ timeout: 20000 });

describe('start-up gate', () => {
  const stack = useStack();

  async function configGets() {
    return (await stack().requests()).filter((r) => r.path === '/api/app/get');
  }

  it('asks for the configuration once and, without a token, lands on sign-in', async () => {
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await onSignIn(page);
    // Leaves time for a second configuration request to reach the log; counting straight away
    // could miss it.
    await page.waitForTimeout(800);
    const gets = await configGets();
    assert.equal(gets.length, 1);
    assert.equal(gets[0]?.method, 'GET');
    assert.deepEqual(gets[0]?.query, CONFIG_QUERY);
    assert.equal(await page.getByText('首页', { exact: true }).count(), 0);
    await page.context().close();
  });

  // The gate trusts the stored expiry: the token's worth is the server's business later.
  const tokenCases: { name: string; dueTime: () => string; lands: 'main' | 'sign-in' }[] = [
    {
      name: 'a token that expires tomorrow',
      // A function, so the clock is read when the test runs. The table is filled at registration,
      // before the web build, which can take a while.
      dueTime: () => String(Date.now() + DAY),
      lands: 'main',
    },
    {
      name: 'a token that expired an hour ago',
      dueTime: () => String(Date.now() - 3600e3),
      lands: 'sign-in',
    },
    { name: 'a token with an unreadable expiry', dueTime: () => 'soon', lands: 'sign-in' },
  ];
  // Registers one test per row, so a failing case is reported under its own name and does not stop
  // the others.
  for (const c of tokenCases) {
    it(`${c.name} lands on ${c.lands}`, async () => {
      const page = await stack().newPage();
      // The session has to be in place before the app is opened, because the gate looks at it
      // during start-up.
      await storeSession(page, { token: 'e2e-gate-token', dueTime: c.dueTime() });
      await page.goto(stack().appUrl);
      if (c.lands === 'main') {
        await onMainArea(page);
        assert.equal(await page.getByText('微信登录').count(), 0);
      } else {
        await onSignIn(page);
        assert.equal(await page.getByText('首页', { exact: true }).count(), 0);
      }
      await page.context().close();
    });
  }

  it('forced update: one button, no way past', async () => {
    await stack().admin('/__admin/scenario', {
      update: { forceupdate: 2, desc: '全新鱼塘上线|修复已知问题' },
    });
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await page.getByText('更新说明：').waitFor({ timeout: 20000 });
    await page.getByText('全新鱼塘上线').waitFor();
    assert.equal(await page.getByText('下次提醒').count(), 0);
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'gate-forced-update');
    // A tap outside the dialog does nothing.
    await page.mouse.click(20, 40);
    // Gives a wrongly dismissed dialog time to go and sign-in time to appear; the two counts below
    // read the page only once.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('立即更新').count(), 1);
    assert.equal(await page.getByText('微信登录').count(), 0);
    await page.context().close();
  });

  it('optional update: "下次提醒" leads on to sign-in', async () => {
    await stack().admin('/__admin/scenario', {
      update: { forceupdate: '1', desc: '新增摇一摇||优化体验' },
    });
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await page.getByText('下次提醒').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'gate-optional-update');
    // The empty note between the two bars is a line of its own, as tall as the others.
    const notes = page.getByTestId('update-note');
    // The description is split at each bar, so two bars in a row give three notes with an empty
    // one in the middle.
    assert.deepEqual(await notes.allTextContents(), ['新增摇一摇', '', '优化体验']);
    // A note without a box counts as height 0. Heights of 22, 0 and 22 would therefore fail, while
    // 22, 22 and 22 pass.
    const heights = await Promise.all(
      (await notes.all()).map(async (n) => Math.round((await n.boundingBox())?.height ?? 0)),
    );
    // The first height must be above zero, otherwise three collapsed notes would pass as equal.
    assert.ok(heights[0]! > 0 && heights.every((h) => h === heights[0]), `heights ${heights}`);
    assert.equal(await page.getByText('微信登录').count(), 0);
    await page.getByText('下次提醒').click();
    await onSignIn(page);
    await page.context().close();
  });

  it('a configuration that fails leaves its text and "重试", which loads again and leads on', async () => {
    await stack().admin('/__admin/scenario', {
      fault: { path: '/api/app/get', kind: 'nonjson', times: 1 },
    });
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor({ timeout: 20000 });
    // The toast goes after two seconds; the text and the control stay.
    await page.waitForTimeout(2500);
    await page.getByText('服务器返回的数据有误，请稍后重试').waitFor();
    await stack().screenshot(page, 'gate-config-failed');
    // Under heavy load the browser has been seen to repeat the failed GET once by itself, so
    // count from what was sent before the tap; the one-request-per-tap rule is a Jest test.
    const before = (await configGets()).length;
    // Makes sure the failed request is in the log, so the comparison after the tap starts from a
    // real count.
    assert.ok(before >= 1);
    await retry.click();
    await onSignIn(page);
    assert.ok((await configGets()).length > before);
    await page.context().close();
  });

  // Beside the card, below it, and above it: each closes the dialog and leads on.
  for (const [where, x, y] of [
    ['beside', 12, 560],
    ['below', 187, 795],
    ['above', 187, 150],
  ] as const) {
    it(`optional update: a tap ${where} the dialog closes it and leads on`, async () => {
      await stack().admin('/__admin/scenario', { update: { forceupdate: 1, desc: '优化体验' } });
      const page = await stack().newPage();
      await page.goto(stack().appUrl);
      await page.getByText('下次提醒').waitFor({ timeout: 20000 });
      await page.waitForTimeout(600);
      // Clicks by window coordinates, which hold for the 375x812 page of newPage: 187 is the
      // middle, and 795 lies 17 pixels above the foot. Another viewport or a taller dialog needs
      // other points.
      await page.mouse.click(x, y);
      await onSignIn(page);
      assert.equal(await page.getByText('更新说明：').count(), 0);
      await page.context().close();
    });
  }

  it('forced update at 320 wide: nothing outside the dialog gets past it', async () => {
    await stack().admin('/__admin/scenario', { update: { forceupdate: 2, desc: '全新鱼塘上线' } });
    const page = await stack().newPage();
    // Set before the app is opened, so its first layout is already made for 320 pixels.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto(stack().appUrl);
    await page.getByText('立即更新').waitFor({ timeout: 20000 });
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'gate-forced-update-320');
    for (const [x, y] of [
      [8, 400],
      [160, 630],
      [160, 60],
    ] as const) {
      await page.mouse.click(x, y);
    }
    // One pause serves all three taps: if any of them had closed the dialog, the counts below
    // would show it.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('立即更新').count(), 1);
    assert.equal(await page.getByText('微信登录').count(), 0);
    await page.context().close();
  });
});
