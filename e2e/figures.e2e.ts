/**
 * Figures the server sends wrong: a balance and profits of 1e308 thousandths of a yuan (past
 * what the app can show exactly) reach the personal tab, the wallet and the profit tab through
 * the real stand-in, with only those fields of its replies replaced on the way. Every figure
 * shows "--", never an exponent, and the wallet sends no cash-out from a balance it cannot show.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack } from './harness';
import { openAt } from './screens';
import { countRequests, passwordSession } from './session';

const HUGE = 1e308;

/** Replaces fields of the replies of one operation (by path and optType) as they pass. */
async function patchReplies(
  page: Page,
  path: string,
  optType: number,
  patch: (json: Record<string, unknown>) => void,
) {
  await page.route(`**/api${path}`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { optType?: unknown };
    if (body.optType !== optType) return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    patch(json);
    // JSON writes 1e308 as 1e+308: a number any JSON reader takes.
    return route.fulfill({ response, json });
  });
}

/** No text on the page shows a value's insides or a number the app could not show. */
async function assertNoRawFigures(page: Page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /e\+|NaN|Infinity|undefined|\[object/);
}

describe('figures the server sends past what can be shown', () => {
  const stack = useStack();

  it('a balance of 1e308: "--" on the personal tab and the wallet, and no cash-out', async () => {
    const bob = DEV_ACCOUNTS.bob;
    const session = await passwordSession(stack(), String(bob.phone), bob.password);
    const page = await openAt(stack(), session, undefined, (p) =>
      patchReplies(p, '/my', 171, (json) => {
        json.money = HUGE;
      }),
    );
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('￥--', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('可提现--元', { exact: true }).waitFor();
    await assertNoRawFigures(page);
    await stack().screenshot(page, 'figures-mine-huge-balance');

    await page.getByText('我的现金', { exact: true }).click();
    await page.getByText('当前余额', { exact: true }).waitFor();
    await page.getByTestId('wallet-balance').getByText('￥--', { exact: true }).waitFor();
    await page.getByTestId('cash-out').click();
    await page.getByText('请求出错', { exact: true }).waitFor();
    assert.ok((await countRequests(stack(), '/api/my', 171)) >= 1);
    assert.equal(await countRequests(stack(), '/api/my', 178), 0);
    await assertNoRawFigures(page);
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'figures-wallet-huge-balance');
  });

  it('profits of 1e308: "--" in the totals, the stage line, the columns and the fish', async () => {
    const alice = DEV_ACCOUNTS.alice;
    const session = await passwordSession(stack(), String(alice.phone), alice.password);
    const page = await openAt(stack(), session, undefined, (p) =>
      patchReplies(p, '/profit', 201, (json) => {
        for (const key of Object.keys(json)) {
          if (/^(hy|jl)(Total|Today|Yesterday)/.test(key)) json[key] = HUGE;
        }
        json.historyProfit = HUGE;
      }),
    );
    await page.getByText('收益', { exact: true }).click();
    await page.getByText('已解锁--元，进度--%，x1倍加速中', { exact: true }).waitFor({
      timeout: 15000,
    });
    await page.getByText('我的分红锦鲤：--%', { exact: true }).waitFor();
    assert.equal(await page.getByText('--元', { exact: true }).count(), 2 + 3);
    await page.getByText('徒弟为您贡献', { exact: true }).waitFor();
    await assertNoRawFigures(page);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'figures-profit-huge');

    await page.getByTestId('total-yesterday').click();
    await page.getByText('徒弟共有--只', { exact: true }).waitFor();
    await assertNoRawFigures(page);
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'figures-profit-huge-fish-series');
  });
});
