import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack } from './harness';
import { openSignedIn as openApp, passwordSession, storeSession } from './session';

const ALICE = DEV_ACCOUNTS.alice;

describe('personal tab and its red envelopes', () => {
  const stack = useStack();

  async function openSignedIn(): Promise<Page> {
    return (await openApp(stack())).page;
  }

  // Matches the number 171 only; claims go to the same path and are told apart by this field.
  async function loads(): Promise<number> {
    return (await stack().requests()).filter((r) => r.path === '/api/my' && r.optType === 171)
      .length;
  }

  // Asks up to 80 times, 100 ms apart, so about eight seconds plus the time of the requests. The
  // final check is for equality: one load too many fails just as one too few does.
  async function waitForLoads(n: number) {
    for (let i = 0; i < 80 && (await loads()) < n; i++)
      await new Promise((r) => setTimeout(r, 100));
    assert.equal(await loads(), n);
  }

  // Fetched directly because the stack's admin helper sends POST for this path, and a plain read
  // is wanted.
  async function aliceMoney(): Promise<number> {
    const res = await fetch(`${stack().standinUrl}/__admin/accounts`);
    const accounts = (await res.json()) as { id: number; money: number }[];
    return accounts.find((a) => a.id === ALICE.id)!.money;
  }

  // Rounds down to whole hundredths before formatting, so 1239 gives 123, then "1.23"; toFixed
  // alone on 1.239 would give "1.24".
  const yuan = (thousandths: number) => (Math.floor(thousandths / 10) / 100).toFixed(2);

  it('typical road: focus loads, the upgrade envelope opens to the result, back loads again', async () => {
    const page = await openSignedIn();
    // Empties the log after sign-in, so that the counts below start from zero and the first load
    // counted comes from opening the tab.
    await fetch(`${stack().standinUrl}/__admin/requests`, { method: 'DELETE' });
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    await waitForLoads(1);
    await page
      .getByText(/^恭喜#/)
      .first()
      .waitFor();
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'mine-tab');

    await page.getByTestId('up-btn').click();
    await page.getByText(/^给你发了一个红包（最高.+元）$/).waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'mine-hb-popup');

    // Read before the envelope is opened, or the winnings would already be in it.
    const before = await aliceMoney();
    await page.getByLabel('开红包').click();
    await page.getByText('领取成功').waitFor({ timeout: 10000 });
    // Keeps whatever is not a load. The claim carries its type as the string '174', and the strict
    // comparison below would not accept the number; it also demands exactly one claim.
    const claims = (await stack().requests()).filter(
      (r) => r.path === '/api/my' && r.optType !== 171,
    );
    assert.deepEqual(
      claims.map((r) => r.optType),
      ['174'],
    );
    // "领取成功" is already showing, so the balance includes the win. The page must show the same
    // amount rounded down: a gain of 1239 reads ￥1.23.
    const won = (await aliceMoney()) - before;
    assert.ok(won > 0);
    await page
      .getByText(`￥${yuan(won)}`, { exact: true })
      .last()
      .waitFor();
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'mine-hb-result');

    await page.getByText('确定', { exact: true }).click();
    await page.getByText('领取成功').waitFor({ state: 'detached' });
    // Two in all: the load on opening the tab and the one after the result is closed.
    await waitForLoads(2);
    // Taken now: the stand-in answers with the row that has no button.
    await page.getByTestId('up-btn').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a touch anywhere outside the envelope closes the popup and sends nothing', async () => {
    const page = await openSignedIn();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('up-btn').waitFor({ timeout: 15000 });
    const line = page.getByText(/^给你发了一个红包（最高.+元）$/);
    // Beside the card, below it, and above it.
    for (const [x, y] of [
      [12, 560],
      [187, 790],
      [187, 150],
    ] as const) {
      // Each round opens the envelope again, which works only because the earlier rounds closed it
      // without claiming it.
      await page.getByTestId('up-btn').click();
      await line.waitFor();
      await page.waitForTimeout(600);
      await page.mouse.click(x, y);
      await line.waitFor({ state: 'detached', timeout: 3000 });
    }
    const claims = (await stack().requests()).filter(
      (r) => r.path === '/api/my' && r.optType !== 171,
    );
    assert.deepEqual(claims, []);
    await page.context().close();
  });

  it('a row whose condition is not met says so and opens nothing', async () => {
    // Changed before sign-in so that the tab's first load already carries it; the reset before
    // each test keeps it from the next one.
    await stack().admin('/__admin/account', { account: 'alice', set: { taskHb: 1 } });
    const page = await openSignedIn();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('已领取').first().waitFor({ timeout: 15000 });
    await page.getByTestId('work-btn').click();
    await page.getByText('未达到领取条件', { exact: true }).waitFor();
    // The message has appeared by now, so the tap has been handled and an absent envelope means it
    // was refused.
    assert.equal(await page.getByText(/^给你发了一个红包/).count(), 0);
    await page.context().close();
  });

  it('back from 设置 lands on 我的 again, not on 首页', async () => {
    const page = await openSignedIn();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    await page.getByTestId('setting-row').click();
    // The header's back control (its label is also drawn hidden, for measuring).
    const back = page.getByRole('link', { name: /^返回/ }).filter({ visible: true });
    await back.waitFor();
    await back.click();
    await page.getByText('我的资产').waitFor();
    await page.getByTestId('setting-row').waitFor();
    const mineTab = page.getByRole('tab', { name: /我的/ });
    // The page text alone does not tell which tab the bar marks as current, so the selected state
    // is read from both tabs.
    assert.equal(await mineTab.getAttribute('aria-selected'), 'true');
    assert.equal(
      await page.getByRole('tab', { name: /首页/ }).getAttribute('aria-selected'),
      'false',
    );
    await page.context().close();
  });

  it('at 320 wide the winners marquee stays inside its card', async () => {
    // Puts the session together by hand instead of calling openSignedIn, because the width has to
    // be 320 before the app first loads and measures its layout.
    const session = await passwordSession(stack(), String(ALICE.phone), ALICE.password);
    const page = await stack().newPage();
    await page.setViewportSize({ width: 320, height: 640 });
    await storeSession(page, session);
    await page.goto(stack().appUrl);
    await page.getByText('我的', { exact: true }).click({ timeout: 20000 });
    await page
      .getByText(/^恭喜#/)
      .first()
      .waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'mine-tab-320');
    const frame = await page.getByTestId('notice-marquee').boundingBox();
    // The card is taken to be the direct parent of the title's element, so another wrapper around
    // the title would change what is measured.
    const card = await page.getByText('我的资产').locator('..').boundingBox();
    assert.ok(frame && card);
    assert.ok(frame.x + frame.width <= card.x + card.width, JSON.stringify({ frame, card }));
    // Needed as well as the check above: a card wider than the screen could hold the marquee and
    // still let it run off the edge.
    assert.ok(frame.x + frame.width <= 320);
    await page.context().close();
  });

  it('no winners: the bulletin picture stands alone, without a marquee', async () => {
    await stack().admin('/__admin/scenario', { list: { name: 'notice', mode: 'empty' } });
    const page = await openSignedIn();
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    // Without waiting for the load, a count of zero could just mean that the list had not arrived
    // yet.
    await waitForLoads(1);
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(/^恭喜#/).count(), 0);
    await page.context().close();
  });
});
