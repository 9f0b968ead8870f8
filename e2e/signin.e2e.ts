import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEV_ACCOUNTS } from '../devserver/seed';
import { useStack, type RequestEntry } from './harness';

const TABS = ['首页', '娱乐', '收益', '打工', '我的'];
const ALICE = { account: String(DEV_ACCOUNTS.alice.phone), pass: DEV_ACCOUNTS.alice.password };
// A number no seeded account holds (the population has 139...): the WeChat newcomer binds it.
const NEW_PHONE = '15600001234';

type SmsEntry = { phone: number; purpose: string; code: number; at: number };

/** What the browser sent to the API server: the path and whether a token went with it. */
type Sent = { path: string; token: string | undefined };

const onSignIn = (page: Page) => page.getByText('微信登录').waitFor({ timeout: 20000 });

/**
 * Waits for all five labels, one after another. first() is needed because a label can also occur
 * inside the screen that is showing.
 */
async function onMainArea(page: Page) {
  for (const label of TABS) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 20000 });
  }
}

/** The text field with this placeholder (react-native-web draws plain inputs). */
const input = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true });

describe('sign-in journeys', () => {
  const stack = useStack();

  /** A fresh page on the sign-in screen that records every API request it sends. */
  async function openApp(): Promise<{ page: Page; sent: Sent[] }> {
    const page = await stack().newPage();
    const sent: Sent[] = [];
    // Attached before goto, so requests of the app's start are recorded as well.
    page.on('request', (req: Request) => {
      const url = new URL(req.url());
      if (url.origin !== stack().standinUrl || !url.pathname.startsWith('/api/')) return;
      if (url.pathname === '/api/app/get' || req.method() !== 'POST') return;
      // Playwright gives header names in lower case; a request without the header yields
      // undefined.
      sent.push({ path: url.pathname, token: req.headers()['authtoken'] });
    });
    await page.goto(stack().appUrl);
    await onSignIn(page);
    return { page, sent };
  }

  async function storedToken(page: Page): Promise<string | null> {
    return page.evaluate(() => localStorage.getItem('authToken'));
  }

  async function passwordSignIn(page: Page, account: string, pass: string) {
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByText('欢迎您！').waitFor();
    await input(page, '请输入手机号码').fill(account);
    await input(page, '请输入8-20位密码').fill(pass);
    // The exact match keeps 密码登录 and 微信登录 out. Nothing is awaited after the click, so callers wait
    // for the screen they expect.
    await page.getByText('登录', { exact: true }).click();
  }

  async function latestSms(phone: string): Promise<number> {
    const list = (await (await fetch(`${stack().standinUrl}/__admin/sms`)).json()) as SmsEntry[];
    const mine = list.filter((s) => String(s.phone) === phone);
    assert.ok(mine.length > 0, `an SMS went to ${phone}`);
    // The last entry is taken as the newest, which matters when a number was sent several codes.
    // There is no polling here: callers first wait for the countdown that follows a send.
    return mine[mine.length - 1]!.code;
  }

  it('password sign-in leads into the main area, and the next request carries the token', async () => {
    const { page, sent } = await openApp();
    await passwordSignIn(page, ALICE.account, ALICE.pass);
    await onMainArea(page);
    assert.equal(await page.getByText('微信登录').count(), 0);

    const token = await storedToken(page);
    assert.ok(token, 'a token is stored');
    // The stored expiry is a millisecond timestamp and must lie in the future by the browser's own
    // clock.
    assert.ok(await page.evaluate(() => Number(localStorage.getItem('dueTime')) > Date.now()));

    // The personal tab loads on focus: a request that needs the sign-in.
    await page.getByText('我的', { exact: true }).first().click();
    const log = async () => (await stack().requests()).filter((r) => r.path.startsWith('/api/'));
    let afterSignIn: RequestEntry[] = [];
    for (let i = 0; i < 200 && afterSignIn.length === 0; i++) {
      const entries = await log();
      const at = entries.findIndex((r) => r.path === '/api/wxlogin');
      afterSignIn = entries.slice(at + 1).filter((r) => r.path !== '/api/app/get');
      if (afterSignIn.length === 0) await page.waitForTimeout(100);
    }
    assert.ok(afterSignIn.length > 0, 'a request follows the sign-in');
    const signInAt = sent.findIndex((s) => s.path === '/api/wxlogin');
    assert.equal(sent[signInAt]?.token, undefined, 'the sign-in itself goes without a token');
    const next = sent[signInAt + 1];
    assert.equal(next?.path, afterSignIn[0]?.path);
    // Compared, never printed.
    assert.ok(next?.token !== undefined, 'the next request has an authToken header');
    assert.ok(next.token === token, 'it carries the token just stored');
    await page.context().close();
  });

  it('WeChat sign-in of an account without a phone binds one and enters the main area', async () => {
    const { page } = await openApp();
    await page.getByText('微信登录', { exact: true }).click();
    await page.getByText('绑定您的手机号').waitFor({ timeout: 20000 });
    assert.equal(await storedToken(page), null, 'nothing is stored before the bind');
    const order = (await stack().requests())
      .map((r) => r.path)
      .filter((p) => p === '/json/' || p === '/wxlogin/login.php');
    // deepEqual on the filtered log demands these two alone, so a repeated lookup or sign-in fails
    // as well as a swapped order.
    assert.deepEqual(order, ['/json/', '/wxlogin/login.php'], 'the IP lookup, then the sign-in');

    await input(page, '请输入手机号码').fill(NEW_PHONE);
    await page.getByText('发送验证码', { exact: true }).click();
    // latestSms fails at once when no code was sent, so the running countdown is awaited first.
    await page.getByText('59s', { exact: true }).waitFor({ timeout: 5000 });
    const code = await latestSms(NEW_PHONE);
    await input(page, '请输入验证码').fill(String(code));
    await page.getByText('完善信息', { exact: true }).click();
    await onMainArea(page);
    assert.ok(await storedToken(page), 'the bind stored a token');

    const accounts = (await (await fetch(`${stack().standinUrl}/__admin/accounts`)).json()) as {
      openid: string | null;
      phone: number;
    }[];
    const newbie = accounts.find((a) => a.openid === DEV_ACCOUNTS.newbie.openid);
    assert.equal(newbie?.phone, Number(NEW_PHONE));
    await page.context().close();
  });

  it('a 403 with checkLogin 1 lands on phone binding', async () => {
    const { page } = await openApp();
    await passwordSignIn(page, ALICE.account, ALICE.pass);
    await onMainArea(page);
    // Fault paths leave out the /api prefix that the request log shows. Planted once the main area
    // is up, the single fault is left for the personal tab's load below.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/my', optType: 171, kind: '403-bind', times: 1 },
    });
    await page.getByText('我的', { exact: true }).first().click();
    await page.getByText('绑定您的手机号').waitFor({ timeout: 20000 });
    await page.getByText('请先绑定手机才能正常进行游戏哦...').waitFor({ timeout: 5000 });
    // Phone binding belongs to the sign-in branch: the tab frame is gone.
    assert.equal(await page.getByText('打工', { exact: true }).count(), 0);
    await page.context().close();
  });

  /** WeChat sign-in of the newcomer, up to the binding screen with the number typed. */
  async function openBinding(): Promise<Page> {
    const { page } = await openApp();
    await page.getByText('微信登录', { exact: true }).click();
    await page.getByText('绑定您的手机号').waitFor({ timeout: 20000 });
    await input(page, '请输入手机号码').fill(NEW_PHONE);
    return page;
  }

  async function bindsOf(): Promise<number> {
    const log = await stack().requests();
    return log.filter((r) => r.path === '/api/phone' && r.optType === 193).length;
  }

  it('a 403 asking for binding while binding is shown keeps the WeChat account: the bind succeeds', async () => {
    // openBinding waits for the binding screen, so the newcomer must have no phone at this point,
    // whatever an earlier test bound.
    await stack().admin('/__admin/reset', {});
    const page = await openBinding();
    // The fault hits the request for the code (192), not the bind (193). If the app dropped the
    // pending WeChat account in response, the bind at the end would have nothing to attach the
    // phone to.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/phone', optType: 192, kind: '403-bind', times: 1 },
    });
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('请先绑定手机才能正常进行游戏哦...').waitFor({ timeout: 5000 });
    // After the failed send the button reads 重新发送, and times: 1 lets this second request through.
    await page.getByText('重新发送', { exact: true }).click();
    await page.getByText('59s', { exact: true }).waitFor({ timeout: 5000 });
    await input(page, '请输入验证码').fill(String(await latestSms(NEW_PHONE)));
    await page.getByText('完善信息', { exact: true }).click();
    await onMainArea(page);
    assert.ok(await storedToken(page), 'the bind stored a token');
    await page.context().close();
  });

  it('a double tap on "完善信息" sends one bind', async () => {
    await stack().admin('/__admin/reset', {});
    const page = await openBinding();
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('59s', { exact: true }).waitFor({ timeout: 5000 });
    await input(page, '请输入验证码').fill(String(await latestSms(NEW_PHONE)));
    // Holding the bind for 1.5 seconds keeps the first request open while the second tap lands.
    // Without the delay the screen could be gone before a duplicate had a chance.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/phone', optType: 193, kind: 'slow', ms: 1500, times: 1 },
    });
    await page.getByText('完善信息', { exact: true }).dblclick();
    await onMainArea(page);
    await page.waitForTimeout(500);
    assert.equal(await bindsOf(), 1);
    assert.equal(await page.getByText('该账号已绑定手机号').count(), 0);
    await page.context().close();
  });

  it('the four screens, as drawn at 375x812', async () => {
    const { page } = await openApp();
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'signin-login');

    await page.getByText('密码登录', { exact: true }).click();
    await page.getByText('欢迎您！').waitFor();
    await input(page, '请输入手机号码').fill(ALICE.account);
    await input(page, '请输入8-20位密码').fill(ALICE.pass);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'signin-password');
    // Masked: the typed password is not in the page's text.
    assert.equal(await input(page, '请输入8-20位密码').getAttribute('type'), 'password');

    await page.getByText('忘记密码?', { exact: true }).click();
    await input(page, '请输入短信验证码').waitFor();
    // The password screen can still be in the document with a field of the same placeholder;
    // last() picks the one that comes later, on the recovery screen.
    await input(page, '请输入手机号码').last().fill(ALICE.account);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'signin-recovery');

    const fresh = await openApp();
    await fresh.page.getByText('微信登录', { exact: true }).click();
    await fresh.page.getByText('绑定您的手机号').waitFor({ timeout: 20000 });
    await input(fresh.page, '请输入手机号码').fill(NEW_PHONE);
    await fresh.page.waitForTimeout(500);
    await stack().screenshot(fresh.page, 'signin-bind');
    await page.context().close();
    await fresh.page.context().close();
  });

  it('the forms at 320 wide: fields, the code button mid-countdown and the form button fit', async () => {
    await stack().admin('/__admin/reset', {});
    const { page } = await openApp();
    await page.setViewportSize({ width: 320, height: 640 });
    await stack().screenshot(page, 'signin-login-320');
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByText('忘记密码?', { exact: true }).click();
    await input(page, '请输入短信验证码').waitFor();
    await input(page, '请输入手机号码').last().fill(ALICE.account);
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('59s', { exact: true }).waitFor({ timeout: 5000 });
    await stack().screenshot(page, 'signin-recovery-320');
    // boundingBox is null for an element that is not visible, hence the guard. x and width are CSS
    // pixels measured from the window's left edge: a button at 20 with width 280 ends at 300 and
    // fits, one at 50 ends at 330 and fails.
    const button = await page.getByText('找回密码', { exact: true }).last().boundingBox();
    assert.ok(button && button.x >= 0 && button.x + button.width <= 320, 'the button fits');
    await page.context().close();
  });
});

// The web build draws alerts as a dialog of its own; the WeChat stand-in mode is a build setting.
for (const c of [
  { mode: 'absent', title: '没有安装微信', message: '请先安装微信客户端在进行登录' },
  { mode: 'refuse', title: '登录授权发生错误：', message: '用户拒绝了微信授权' },
]) {
  describe(`WeChat stand-in "${c.mode}"`, () => {
    // Expo writes EXPO_PUBLIC_ variables into the bundle when it is built, so each mode needs a
    // stack of its own.
    const stack = useStack({ env: { EXPO_PUBLIC_WECHAT_STANDIN: c.mode } });

    it(`"微信登录" shows the alert "${c.title}" and sends nothing`, async () => {
      await stack().admin('/__admin/reset', {});
      const page = await stack().newPage();
      await page.goto(stack().appUrl);
      await onSignIn(page);
      await page.getByText('微信登录', { exact: true }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText(c.title, { exact: true }).waitFor({ timeout: 5000 });
      await dialog.getByText(c.message, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await stack().screenshot(page, `signin-alert-${c.mode}`);
      await dialog.getByText('确定', { exact: true }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByText('微信登录', { exact: true }).waitFor();
      // Read after the dialog has closed, so a request sent on confirming would be caught too.
      const paths = (await stack().requests()).map((r) => r.path);
      assert.ok(!paths.includes('/wxlogin/login.php'), 'no sign-in request');
      assert.ok(!paths.includes('/json/'), 'no IP lookup');
      await page.context().close();
    });
  });
}
