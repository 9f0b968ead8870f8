/*
 * Signs in as a seeded account, opens the app in a browser page and walks it by visible text
 * through settings, the account screen, the password screens and the forced update. What the
 * screens show is checked against the stack's request log, filtered by path and optType, so that
 * an action is known by what it sent as well as by its text. Sign-out is also checked in
 * localStorage and by a reload. The last loop goes through the same screens once per width for
 * screenshots.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack } from './harness';
import { navigateFrom, openAt, WIDTHS } from './screens';
import { passwordSession, wechatSession } from './session';

const ALICE = DEV_ACCOUNTS.alice;
const WARNING =
  '每个月只能解绑一次微信，解绑后会自动退出登录，请使用另一个微信绑定改手机号，请问是否继续操作？';

const onSignIn = (page: Page) =>
  page.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });

describe('settings, account and security, and the forced-update screen', () => {
  const stack = useStack();

  // Asks for a new session on each call, with the seed password. It is passed as a function
  // because the stack is only reached inside a running case.
  const alice = () => passwordSession(stack(), String(ALICE.phone), ALICE.password);

  /** From the personal tab to the settings. */
  async function openSettings(page: Page) {
    // "设置" can match more than one element, and a click on an ambiguous locator throws, hence
    // first(). The version text shows that the settings are in.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('设置', { exact: true }).first().click();
    await page.getByText('1.0.17(最新版)').waitFor({ timeout: 15000 });
  }

  // The id must be that of the signed-in account: its text is the sign that the account's data has
  // loaded, and another id runs into the 15 second timeout.
  async function openAccount(page: Page, id: number) {
    await openSettings(page);
    await page.getByText('账号与安全', { exact: true }).click();
    await page.getByText(String(id), { exact: true }).waitFor({ timeout: 15000 });
  }

  /** Waits until the sign-in is no longer stored: its removal is not waited for by the app. */
  const forgotten = (page: Page) =>
    page.waitForFunction(
      () => localStorage.getItem('authToken') === null && localStorage.getItem('dueTime') === null,
      undefined,
      { timeout: 5000 },
    );

  // Counts over the whole log, so an expected 0 or 1 holds only if no earlier request had that
  // optType. Where the screen has already sent some, take a count first and compare.
  const apiCalls = async (optType: number) =>
    (await stack().requests()).filter((r) => r.path === '/api/my' && r.optType === optType).length;

  it('"退出" in settings signs out on the device, and a cold start then goes to sign-in', async () => {
    const page = await openAt(stack(), await alice());
    await openSettings(page);
    // The log's length serves as a bookmark: with 12 entries now, slice(12) later leaves only what
    // was sent after the click.
    const before = (await stack().requests()).length;
    await page.getByText('退出', { exact: true }).click();
    await onSignIn(page);
    // Must come before the reload: a token still in storage at that moment could start the app
    // signed in.
    await forgotten(page);
    // Nothing is sent: the sign-in is only forgotten here.
    assert.equal(
      (await stack().requests()).slice(before).filter((r) => r.path.startsWith('/api/my')).length,
      0,
    );
    await page.reload();
    await onSignIn(page);
    // count() does not wait, so it means something only after the sign-in screen has been seen.
    assert.equal(await page.getByText('首页', { exact: true }).count(), 0);
    await page.context().close();
  });

  it('the account rows, and the unbind dialog that "取消" closes', async () => {
    const page = await openAt(stack(), await alice());
    await openAccount(page, ALICE.id);
    await page.getByText('138****0001').waitFor();
    const wx = page.getByRole('switch');
    assert.equal(await wx.isChecked(), true);
    await wx.click();
    await page.getByText(WARNING).waitFor();
    // The click only opens the question. The switch must stay on until the unbinding is confirmed.
    assert.equal(await wx.isChecked(), true);
    await page.getByText('取消', { exact: true }).click();
    await page.getByText(WARNING).waitFor({ state: 'detached' });
    assert.equal(await apiCalls(186), 0);
    await page.context().close();
  });

  it('unbinding WeChat ends on WeChat sign-in with both keys gone; the next start shows it too', async () => {
    const page = await openAt(stack(), await alice());
    await openAccount(page, ALICE.id);
    await page.getByRole('switch').click();
    await page.getByText('绑定退出', { exact: true }).click();
    await onSignIn(page);
    // Read once, without retrying: it relies on the request being logged by the time the sign-in
    // screen shows.
    assert.equal(await apiCalls(186), 1);
    await forgotten(page);
    await page.reload();
    await onSignIn(page);
    await page.context().close();
  });

  it('changing the password with the code texted to the bound phone', async () => {
    const page = await openAt(stack(), await alice());
    await openAccount(page, ALICE.id);
    await page.getByText('登录密码', { exact: true }).click();
    await page.getByText('当前绑定手机号码：').waitFor();
    await page.getByText('发送验证码', { exact: true }).click();
    // The countdown may have moved on before the first look, so 60, 59 and 58 all pass; a first
    // look at 57 would time out.
    await page.getByText(/^(60|59|58)s$/).waitFor();
    const sms = (await (await fetch(`${stack().standinUrl}/__admin/sms`)).json()) as {
      phone: number;
      purpose: string;
      code: number;
    }[];
    // Takes the first text sent for a password change; texts with another purpose are passed over.
    const code = sms.find((s) => s.purpose === 'change')?.code;
    assert.ok(code, 'a code was texted for the change');
    // The added letter tests the field's filter: for a code 123456 it is given "123456x" and must
    // hold "123456".
    await page.getByPlaceholder('请输入短信验证码').fill(`${code}x`);
    assert.equal(await page.getByPlaceholder('请输入短信验证码').inputValue(), String(code));
    await page.getByPlaceholder('请输入8-20位新密码').fill('newpass88');
    await page.getByText('修改密码', { exact: true }).click();
    await page.getByText('修改成功').waitFor();
    await page.getByText(String(ALICE.id), { exact: true }).waitFor();
    // The success text alone proves little, so the new password is used for a sign-in of its own.
    await passwordSession(stack(), String(ALICE.phone), 'newpass88');
    await page.context().close();
  });

  it('setting a first password: REFRESH_PASS turns the row into the way to the change screen', async () => {
    const carol = DEV_ACCOUNTS.carol;
    const page = await openAt(stack(), await wechatSession(stack(), carol.openid));
    await openAccount(page, carol.id);
    await page.getByText('登录密码', { exact: true }).click();
    await page.getByPlaceholder('确认密码').waitFor();
    await page.getByPlaceholder('请输入8-20位密码').fill('carol1234');
    // One digit longer than the first entry, so the two differ and the mismatch text must appear
    // before the corrected entry is sent.
    await page.getByPlaceholder('确认密码').fill('carol12345');
    await page.getByText('完成', { exact: true }).click();
    await page.getByText('两次密码输入不一致！').waitFor();
    await page.getByPlaceholder('确认密码').fill('carol1234');
    // Counted after the refused attempt and just before the good one, so the one extra load
    // belongs to the success: 1 before must be 2 after.
    const loads = await apiCalls(182);
    await page.getByText('完成', { exact: true }).click();
    await page.getByText('设置成功').waitFor();
    await page.getByText(String(carol.id), { exact: true }).waitFor();
    assert.equal(await apiCalls(182), loads + 1);
    await page.getByText('登录密码', { exact: true }).click();
    await page.getByText('当前绑定手机号码：').waitFor();
    await passwordSession(stack(), String(carol.phone), 'carol1234');
    await page.context().close();
  });

  it("the game page's check finds a forced update: the update screen, and no check after it", async () => {
    const page = await openAt(stack(), await alice(), undefined, (p) => p.clock.install());
    // Set once the app is open, so that the later timed check is the one to find the update. The
    // "||" in desc parts two lines, which are looked for separately below.
    await stack().admin('/__admin/scenario', {
      update: {
        forceupdate: 2,
        desc: '全新鱼塘上线||修复已知问题',
        downlink: `${stack().standinUrl}/download/qfinapp.apk`,
      },
    });
    const checks = async () =>
      (await stack().requests()).filter((r) => r.path === '/api/app/get').length;
    const atStart = await checks();
    // Half an hour on the page's fake clock. fastForward fires a due timer at most once, so a
    // repeating check adds one request, however many periods were jumped.
    await page.clock.fastForward('30:00');
    await page.getByText('版本更新提示').waitFor({ timeout: 10000 });
    assert.equal(await checks(), atStart + 1);
    for (const text of ['V1.1.1', '全新鱼塘上线', '修复已知问题', '立即更新'])
      await page.getByText(text, { exact: true }).waitFor();
    // Listening starts before the click; a page opened before the listener exists would be missed.
    const opened = page.context().waitForEvent('page');
    await page.getByText('立即更新', { exact: true }).click();
    const download = await opened;
    await download.waitForLoadState();
    assert.match(download.url(), /\/download\/qfinapp\.apk$/);
    await download.close();
    // REFRESH_TIMER stopped the game page's check.
    await page.clock.fastForward('01:00:00');
    // A request that must not come cannot be waited for, so a stray one gets half a second to
    // reach the log.
    await page.waitForTimeout(500);
    assert.equal(await checks(), atStart + 1);
    await page.context().close();
  });

  for (const { name, viewport } of WIDTHS) {
    it(`every screen and dialog at ${name} wide`, async () => {
      const shot = (page: Page, screen: string) => stack().screenshot(page, `${screen}-${name}`);
      const page = await openAt(stack(), await alice(), viewport);
      await openSettings(page);
      await page.waitForTimeout(500);
      await shot(page, 'settings');
      await page.getByText('账号与安全', { exact: true }).click();
      await page.getByText(String(ALICE.id), { exact: true }).waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await shot(page, 'account');
      await page.getByRole('switch').click();
      await page.getByText(WARNING).waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'account-unbind');
      await page.getByText('取消', { exact: true }).click();
      await page.getByText(WARNING).waitFor({ state: 'detached' });
      await page.getByText('登录密码', { exact: true }).click();
      await page.getByText('当前绑定手机号码：').waitFor();
      await page.getByText('发送验证码', { exact: true }).click();
      await page.getByText(/^\d+s$/).waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'repassword');
      // Opened directly, because the account's password row leads to the change screen instead.
      // The text names something on the screen being left.
      await navigateFrom(page, '修改密码', 'SetPasswordPage', {});
      await page.getByPlaceholder('确认密码').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'setpassword');
      await navigateFrom(page, '完成', 'UpdatePage', {
        updateText: ['1. 全新鱼塘上线，锦鲤可以进化啦', '', '2. 修复已知问题，提升游戏流畅度'],
        downApkLink: `${stack().standinUrl}/download/qfinapp.apk`,
      });
      await page.getByText('版本更新提示').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'update');
      await page.context().close();
    });
  }
});
