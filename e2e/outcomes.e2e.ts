/**
 * What a posting action did reaches the account, whatever became of the screen that asked:
 * a cash-out whose answer outlived the client's limit, screens left before their answer, and
 * a refused configuration at start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useStack } from './harness';
import { countRequests, openSignedIn, signInByPassword } from './session';

// Beyond the client's 15 s limit for a request.
const PAST_LIMIT_MS = 17_000;
/**
 * Expected when the client stops waiting before the answer comes. The withdrawal may have gone
 * through, so the plain timeout text, which invites another try, must not show in its place.
 */
const UNKNOWN = '网络不稳定，结果确认中，请稍后查看';

describe('outcomes that belong to the account', () => {
  const stack = useStack();

  // Needs an account holding 50.00 yuan, as both waits name that figure. The first wait also makes
  // sure the personal tab has its data before the row is tapped.
  async function openWallet(page: Page) {
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('可提现50.00元').waitFor({ timeout: 15000 });
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '￥50.00' }).waitFor();
  }

  // Counts the same operation, optType 178, that the late faults hold back.
  const cashOuts = () => countRequests(stack(), '/api/my', 178);

  // Money is kept in thousandths of a yuan: 50000 is the ￥50.00 the wallet shows. Call it before
  // signing in, so that the first load already has this balance.
  async function readyToCashOut() {
    await stack().admin('/__admin/account', {
      account: 'alice',
      set: { money: 50000, smrz: 1, gzgzh: 1, flag3: 1 },
    });
  }

  it('a cash-out answered after the limit is told as unknown; the balance is read again before another can go', async () => {
    await readyToCashOut();
    // Delays one answer by 17 s, two more than the client waits. With `times: 1` the fault is then
    // used up.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/my', optType: 178, kind: 'late', ms: PAST_LIMIT_MS, times: 1 },
    });
    const { page } = await openSignedIn(stack());
    await openWallet(page);
    await page.getByTestId('cash-out').click();
    // Taps while it is on its way send nothing.
    await page.getByTestId('cash-out').click();
    await page.getByTestId('cash-out').click();
    await stack().screenshot(page, 'outcome-cash-out-busy');

    // The text can appear only once the 15 s limit has run out, so the wait allows 20 s.
    await page.getByText(UNKNOWN).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('请求超时，请稍后重试').count(), 0);
    // From 50.00 to 30.00: the 20.00 went out although the client had given up on the answer, and
    // the wallet learned it by reading the balance again.
    await page.getByTestId('wallet-balance').filter({ hasText: '￥30.00' }).waitFor();
    await stack().screenshot(page, 'outcome-cash-out-reread');
    assert.equal(await cashOuts(), 1, 'one withdrawal while the old balance showed');

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('可提现30.00元').waitFor({ timeout: 15000 });
    await page.context().close();
  });

  it('leaving the wallet before its answer: the personal tab shows the new balance', async () => {
    await readyToCashOut();
    // 2.5 s is well within the client's limit, so this ends as an ordinary success, yet leaves
    // time to go back first.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/my', optType: 178, kind: 'late', ms: 2500, times: 1 },
    });
    const { page } = await openSignedIn(stack());
    await openWallet(page);
    await page.getByTestId('cash-out').click();
    await page.getByRole('button', { name: '返回' }).click();
    // The old figure shows that the screen was left before the answer. Without this wait the test
    // could pass with nothing left pending.
    await page.getByText('可提现50.00元').waitFor();

    // Both the toast and the new balance must come with the wallet already closed, and without a
    // tap to refresh the tab.
    await page.getByText('申请提现成功...').waitFor({ timeout: 10000 });
    await page.getByText('可提现30.00元').waitFor({ timeout: 10000 });
    assert.equal(await cashOuts(), 1);

    // Opened again, the wallet starts from the new balance.
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '￥30.00' }).waitFor();
    await page.context().close();
  });

  it('leaving the real-name screen before its answer: the personal tab shows the badge', async () => {
    await stack().admin('/__admin/scenario', {
      fault: { path: '/task', optType: 153, kind: 'late', ms: 2500, times: 1 },
    });
    const { page } = await openSignedIn(stack());
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('realname-row').click({ timeout: 15000 });
    await page.getByPlaceholder('姓名').fill('张三');
    await page.getByPlaceholder('身份证号码').fill('11010519900101123X');
    await page.getByText('确认', { exact: true }).click();
    await page.getByRole('button', { name: '返回' }).click();
    // Looked up inside the personal tab's scroller, so the same words elsewhere on the page are
    // not taken for the badge.
    const badge = page.getByTestId('mine-scroll').getByText('实名认证', { exact: true });
    // `count()` does not wait: it reads the page at once, while the answer is still held back.
    assert.equal(await badge.count(), 0);

    await page.getByText('绑定成功').waitFor({ timeout: 10000 });
    await badge.waitFor({ timeout: 10000 });
    await stack().screenshot(page, 'outcome-realname-left');

    // And the wallet, opened now, lets a verified user through to the next check.
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('cash-out').click();
    // Being asked to bind the official account means the real-name check before it was passed.
    await page.getByText('完成绑定公众号才能进行提现操作哦...').waitFor();
    await page.context().close();
  });

  it('a 403 to the configuration keeps the gate with "重试"; password sign-in works after it', async () => {
    // Only the first configuration request is refused, so the tap on "重试" gets a normal answer.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/api/app/get', kind: '403', times: 1 },
    });
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor({ timeout: 20000 });
    await page.getByText('获取配置信息失败，请稍后重试').first().waitFor();
    // A 403 here comes before any sign-in and must not be told as an expired session.
    assert.equal(await page.getByText('登录失效...').count(), 0);
    await stack().screenshot(page, 'outcome-config-403');

    await retry.click();
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    await signInByPassword(page);
    await page.getByText('我的', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByText('服务器返回的数据有误，请稍后重试').count(), 0);
    await page.context().close();
  });
});
