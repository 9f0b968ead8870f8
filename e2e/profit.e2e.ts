import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack, type Stack } from './harness';
import { openAt, WIDTHS } from './screens';
import { passwordSession, wechatSession, type StoredSession } from './session';

/**
 * Read together with TARGETS at `step - 1`, as stages count from 1: step 1 gives "一" and 20. Keep
 * both lists in the same order and of the same length; a step above 10 finds nothing.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const TARGETS = [20, 50, 100, 200, 500, 1000, 2000, 3000, 4000, 5000];

/** What the stand-in answers the tab's load for this session. */
async function profitReply(stack: Stack, session: StoredSession) {
  const res = await fetch(`${stack.standinUrl}/api/profit`, {
    method: 'POST',
    headers: { authToken: session.token },
    body: JSON.stringify({ optType: 201 }),
  });
  return (await res.json()) as {
    step: number;
    hyTotalProfit: number;
    historyProfit: number;
    lvFlag: boolean;
  };
}

// Worked out here on their own, not by the app's code: yuan with two decimals, rounded down.
const yuan = (units: number) => Math.floor(units / 10) / 100;
/**
 * 400 units are 0.40 yuan, 0.40 / 0.4 is 1, and 1 to any power gives "1.00"; 0 gives "0.00". The
 * outer `toFixed` puts back the zeros that `Number` drops, and the cap keeps the figure below 100.
 */
const percentOf = (units: number) =>
  Math.min(99.99, Number(Math.pow(yuan(units) / 0.4, 0.37).toFixed(2))).toFixed(2);

/**
 * The patterns fit any one-character stage numeral and any percentage, so this serves every
 * account; exact figures are left to the caller. The closing pause gives a goal popup time to
 * appear.
 */
async function openProfitTab(page: Page) {
  await page.getByText('收益', { exact: true }).click();
  await page.getByText(/^第.阶段目标$/).waitFor({ timeout: 15000 });
  await page.getByText(/^我的分红锦鲤：/).waitFor();
  await page.waitForTimeout(500);
}

/** Opens an explanation, shoots it, and closes it with "我知道了". */
async function shootExplanation(
  stack: Stack,
  page: Page,
  label: string,
  title: string,
  name: string,
) {
  // `label` names the button and `title` the popup's heading, and the two may differ: "总活跃收益说明"
  // opens "活跃收益说明".
  await page.getByLabel(label, { exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.waitForTimeout(600);
  await stack.screenshot(page, name);
  await page.getByText('我知道了', { exact: true }).click();
  // Waits until the popup is gone, or the next explanation could find this one's button still on
  // the page.
  await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });
}

describe('the profit tab', () => {
  const stack = useStack();

  for (const { name, viewport } of WIDTHS) {
    // The 375 width keeps plain screenshot names; other widths add their name, so no run
    // overwrites another's pictures.
    const tag = name === '375' ? '' : `-${name}`;

    it(`shows alice's stage and dividend-fish percentage, its popups and entries${tag}`, async () => {
      const alice = DEV_ACCOUNTS.alice;
      const session = await passwordSession(stack(), String(alice.phone), alice.password);
      const reply = await profitReply(stack(), session);
      // The seeded figures the rest of this test reads from the screen.
      assert.equal(reply.step, 1);
      // The progress line below is written out with fixed figures: 12340 units are 12.34 yuan, and
      // 12.34 of the first target, 20, is 61.70%. A changed seed fails here rather than in a wait
      // for text.
      assert.equal(reply.hyTotalProfit, 12_340);
      assert.equal(reply.lvFlag, false);

      const page = await openAt(stack(), session, viewport);
      await openProfitTab(page);
      await page.getByText(`第${NUMERALS[reply.step - 1]}阶段目标`, { exact: true }).waitFor();
      await page.getByText(String(TARGETS[reply.step - 1]), { exact: true }).waitFor();
      await page.getByText('已解锁12.34元，进度61.70%，x1倍加速中', { exact: true }).waitFor();
      await page
        .getByText(`我的分红锦鲤：${percentOf(reply.historyProfit)}%`, { exact: true })
        .waitFor();
      assert.equal(await page.getByText('恭喜您达成目标').count(), 0);
      await stack().screenshot(page, `profit-tab${tag}`);

      await page.getByText('展开', { exact: true }).click();
      await page.getByText('昨日预估收益', { exact: true }).waitFor();
      await page.getByTestId('total-yesterday').click();
      await page
        .getByText(/^徒弟共有\d+只$/)
        .first()
        .waitFor();
      await page.waitForTimeout(300);
      await stack().screenshot(page, `profit-tab-fish-series${tag}`);

      await shootExplanation(
        stack(),
        page,
        '锦鲤共享收益说明',
        '锦鲤共享收益说明',
        `profit-pop-share${tag}`,
      );
      await shootExplanation(
        stack(),
        page,
        '总活跃收益说明',
        '活跃收益说明',
        `profit-pop-active${tag}`,
      );
      await shootExplanation(
        stack(),
        page,
        '今日预估收益说明',
        '今日预估收益',
        `profit-pop-today${tag}`,
      );
      await shootExplanation(
        stack(),
        page,
        '昨日预估收益说明',
        '昨日预估收益',
        `profit-pop-yesterday${tag}`,
      );
      // Opened by tapping the block itself, not a labelled button, so the steps of
      // `shootExplanation` are repeated by hand.
      await page.getByTestId('fish-block').scrollIntoViewIfNeeded();
      await page.getByTestId('fish-block').click();
      await page.getByRole('heading', { name: '我的分红锦鲤', exact: true }).waitFor();
      await page.waitForTimeout(600);
      await stack().screenshot(page, `profit-pop-fish${tag}`);
      await page.getByText('我知道了', { exact: true }).click();
      await page.getByText('我知道了', { exact: true }).waitFor({ state: 'detached' });

      await page.getByLabel('生成我的分享海报', { exact: true }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await stack().screenshot(page, `profit-tab-entries${tag}`);
      await page.context().close();
    });

    it(`carol reached a goal today: the goal popup over her stage${tag}`, async () => {
      const session = await wechatSession(stack(), DEV_ACCOUNTS.carol.openid);
      const reply = await profitReply(stack(), session);
      // The test counts on the flag still being set after this read, because the page loads its
      // own reply later and must show the popup then.
      assert.equal(reply.lvFlag, true);
      // The card needs a stage before the current one: at step 1, `step - 2` would index -1 and
      // give "undefined元".
      assert.ok(reply.step >= 2, 'carol is past the first stage');

      const page = await openAt(stack(), session, viewport);
      await openProfitTab(page);
      await page.getByText('恭喜您达成目标', { exact: true }).waitFor();
      const card = page.getByTestId('goal-card');
      // The goal just reached, then the next one: at step 3 these are 50 and 100.
      await card.getByText(`${TARGETS[reply.step - 2]}元`, { exact: true }).waitFor();
      await card.getByText(`${TARGETS[reply.step - 1]}元`, { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await stack().screenshot(page, `profit-pop-goal${tag}`);
      await page.getByText('确定', { exact: true }).click();
      await page.getByText('恭喜您达成目标').waitFor({ state: 'detached' });
      await page.getByText(`第${NUMERALS[reply.step - 1]}阶段目标`, { exact: true }).waitFor();
      await page.context().close();
    });
  }
});
