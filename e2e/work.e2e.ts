/*
 * Walks through real-name verification, the daily sign-in, the official-account code and a
 * cash-out, checking both the screen and the requests that reach the server. The tests share the
 * stack and its request log, so a reload is proved by reading a count before an action and waiting
 * for it to grow afterwards. Account state that a journey depends on is set through the admin
 * address before signing in. Screenshots are taken at two widths between steps, with the window
 * put back so the journey continues at its usual size.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { useStack } from './harness';
import { openSignedIn } from './session';

describe('work tab, verification, official account and the wallet', () => {
  const stack = useStack();

  // The log is cumulative, so a single result says little; callers compare it with an earlier one.
  // `optType` separates the operations that share a path.
  async function loads(path: string, optType: number): Promise<number> {
    return (await stack().requests()).filter((r) => r.path === path && r.optType === optType)
      .length;
  }

  // Pass a `than` that was read before the action, or a quick reload is already included and the
  // wait fails. It polls up to 80 times at 100 ms, about eight seconds plus the requests
  // themselves, and then asserts on a fresh count.
  async function waitForMore(path: string, optType: number, than: number) {
    for (let i = 0; i < 80 && (await loads(path, optType)) <= than; i++)
      await new Promise((r) => setTimeout(r, 100));
    assert.ok((await loads(path, optType)) > than, `${path} ${optType} sent again`);
  }

  /** The screen as it is, at 375×812 and again at 320 wide. */
  async function shoot(page: Page, name: string) {
    await page.waitForTimeout(500);
    await stack().screenshot(page, name);
    // Resizes the open page instead of starting a new one, so the form's contents and any popup
    // stay in place. The original size is restored below because later steps, such as the click at
    // fixed coordinates, rely on it.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.waitForTimeout(400);
    await stack().screenshot(page, `${name}-320`);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForTimeout(200);
  }

  async function openWork(page: Page) {
    await page.getByText('打工', { exact: true }).click();
    await page.getByText('日常工作').waitFor({ timeout: 15000 });
  }

  it('verifying the real name shows on the personal and the work tab', async () => {
    const { page } = await openSignedIn(stack());
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('realname-row').click({ timeout: 15000 });
    await page.getByPlaceholder('身份证号码').waitFor();
    await page.getByPlaceholder('姓名').fill('张三');
    // Differs from the number accepted below only in its small `x`: this one brings up the message
    // about a wrong number, the capital `X` goes through.
    await page.getByPlaceholder('身份证号码').fill('11010519900101123x');
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('请输入正确的身份证号码...').waitFor();
    await page.getByPlaceholder('身份证号码').fill('11010519900101123X');
    await shoot(page, 'realname-form');
    const mineBefore = await loads('/api/my', 171);
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('绑定成功').waitFor();
    // The form's button has to be gone before the picture is taken, so that it shows the verified
    // state and not the form under a toast.
    await page.getByText('确认', { exact: true }).waitFor({ state: 'detached' });
    await waitForMore('/api/my', 171, mineBefore);
    await shoot(page, 'realname-verified');

    await page.getByRole('button', { name: '返回' }).click();
    // Scoped to the personal tab's scroll area, so the same words on another mounted screen cannot
    // satisfy the wait.
    await page.getByTestId('mine-scroll').getByText('实名认证', { exact: true }).waitFor();
    await openWork(page);
    await page.getByTestId('smrz-state').filter({ hasText: '已完成' }).waitFor({ timeout: 10000 });
    await page.getByTestId('smrz-row').click();
    await page.getByText('您已经实名认证...').waitFor();
    await page.context().close();
  });

  it('signing in for the day and completing the official-account task', async () => {
    // Clears both tasks, so the sign-in button and the code form are available whatever state the
    // account was in.
    await stack().admin('/__admin/account', { account: 'alice', set: { signUp: 0, gzgzh: 0 } });
    const { page } = await openSignedIn(stack());
    await openWork(page);
    await page.getByTestId('signUp-btn').waitFor({ timeout: 10000 });
    await shoot(page, 'work-tab');
    await page.getByTestId('signUp-btn').click();
    await page.getByText('+1珍珠').waitFor();
    await shoot(page, 'work-signin-popup');
    // Closes the popup by a click in the upper part of the 375-wide window; the next step waits
    // until its text has left the page.
    await page.mouse.click(187, 150);
    await page.getByText('+1珍珠').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('signUp-state').filter({ hasText: '已完成' }).waitFor();

    await page.getByTestId('gzgzh-row').click();
    await page.getByText('请输入6位验证码').waitFor();
    // Five digits where six are wanted: the message must appear and the screen must stay open for
    // the second try.
    await page.getByTestId('code-input').fill('88888');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('请输入正确的验证码').waitFor();
    await page.getByTestId('code-input').fill('888888');
    await shoot(page, 'follow-account');
    const before = await loads('/api/task', 151);
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('日常工作').waitFor();
    await waitForMore('/api/task', 151, before);
    await page.getByTestId('gzgzh-state').filter({ hasText: '已完成' }).waitFor();
    const sent = (await stack().requests()).filter((r) => r.path === '/api/task');
    // Confirm was pressed twice, with `88888` and then `888888`, yet only one request with
    // `optType` 154 may exist. A second would mean the short code had been sent too.
    assert.deepEqual(
      sent.filter((r) => r.optType === 154).length,
      1,
      'the short code was refused on the phone',
    );
    await shoot(page, 'work-tab-done');
    await page.context().close();
  });

  it('cashing out 20 yuan from 50 leaves 30.00 and reloads the personal tab', async () => {
    // Amounts are stored in thousandths of a yuan: 50000 is shown as 50.00. The flags are set
    // along with the balance, so this test does not depend on the verification and account
    // journeys having run first.
    await stack().admin('/__admin/account', {
      account: 'alice',
      set: { money: 50000, smrz: 1, gzgzh: 1, flag3: 1 },
    });
    const { page } = await openSignedIn(stack());
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('可提现50.00元').waitFor({ timeout: 15000 });
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '￥50.00' }).waitFor();
    // For a cash-out of 20 yuan the screen announces 19.4, that is 0.6 or 3% less, while the
    // balance falls by the full 20, from 50.00 to 30.00.
    await page.getByText('实际到账19.4元').waitFor();
    await shoot(page, 'wallet');
    // Read after the wallet has opened and just before the cash-out, so earlier loads of the
    // personal tab are not taken for the reload.
    const before = await loads('/api/my', 171);
    await page.getByTestId('cash-out').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '￥30.00' }).waitFor();
    await page.getByText('申请提现成功...').waitFor();
    await waitForMore('/api/my', 171, before);
    const cashOuts = (await stack().requests()).filter(
      (r) => r.path === '/api/my' && r.optType === 178,
    );
    // One press must send one cash-out; a repeated request could take the money twice.
    assert.equal(cashOuts.length, 1);
    await shoot(page, 'wallet-after');
    await page.getByRole('button', { name: '返回' }).click();
    // The wallet showed its own new balance above; this confirms that the personal tab behind it
    // shows the new amount as well.
    await page.getByText('可提现30.00元').waitFor();
    await page.context().close();
  });
});
