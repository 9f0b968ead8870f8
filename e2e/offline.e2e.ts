/**
 * A phone network that comes and goes: the browser's context is taken offline and back
 * (Chromium's network emulation, which also tells the page through `navigator.onLine` and its
 * events). What the page tried to send is read from the page itself, since an offline page's
 * requests never reach the stand-in; what reached the stand-in, from its request log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { useStack } from './harness';
import { openSignedIn } from './session';

const OFFLINE = '网络不可用，请检查网络设置';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function setOnline(page: Page, online: boolean) {
  await page.context().setOffline(!online);
}

/** The API operations the page asked for, reached or not, from now on. */
function watchApi(page: Page): { optType: unknown; path: string }[] {
  const asked: { optType: unknown; path: string }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/')) return;
    let optType: unknown;
    try {
      optType = (JSON.parse(r.postData() ?? '{}') as { optType?: unknown }).optType;
    } catch {
      optType = undefined;
    }
    asked.push({ path: url.pathname, optType });
  });
  return asked;
}

/** The banner shown (the same text may also be in a toast). */
const banner = (page: Page) => page.getByTestId('offline-banner').filter({ visible: true });

describe('a phone network that comes and goes', () => {
  const stack = useStack();

  const clearLog = () => fetch(`${stack().standinUrl}/__admin/requests`, { method: 'DELETE' });

  async function logged(path: string, optType?: unknown): Promise<number> {
    return (await stack().requests()).filter(
      (r) => r.path === path && (optType === undefined || r.optType === optType),
    ).length;
  }

  async function openMine(): Promise<Page> {
    const { page } = await openSignedIn(stack());
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    return page;
  }

  it('offline: the banner within a second, "立即提现" refused at once with nothing sent', async () => {
    await stack().admin('/__admin/account', {
      account: 'alice',
      set: { money: 50000, smrz: 1, gzgzh: 1, flag3: 1 },
    });
    const page = await openMine();
    await page.getByTestId('wallet-row').click();
    await page.getByTestId('wallet-balance').filter({ hasText: '￥50.00' }).waitFor();
    const asked = watchApi(page);

    const lost = Date.now();
    await setOnline(page, false);
    await banner(page).waitFor({ timeout: 1000 });
    assert.ok(Date.now() - lost <= 1000, `the banner after ${Date.now() - lost} ms`);
    await wait(300);
    await stack().screenshot(page, 'offline-wallet');

    const tapped = Date.now();
    await page.getByTestId('cash-out').click();
    // The toast beside the banner: the same text twice on the page.
    await page.getByText(OFFLINE, { exact: true }).nth(1).waitFor({ timeout: 1000 });
    const toldIn = Date.now() - tapped;
    assert.ok(toldIn <= 1000, `told after ${toldIn} ms`);
    await stack().screenshot(page, 'offline-cash-out-refused');
    await wait(500);
    assert.deepEqual(asked, [], 'nothing was sent');
    await page.getByTestId('wallet-balance').filter({ hasText: '￥50.00' }).waitFor();

    await setOnline(page, true);
    await banner(page).waitFor({ state: 'detached', timeout: 1000 });
    await page.context().close();
  });

  it('signed out: the banner on the sign-in screen, and the WeChat sign-in refused at once', async () => {
    const page = await stack().newPage();
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The browser build loads the connectivity library in an idle moment after the first
    // screen (phones have it in their one bundle): a network gone before that keeps it out.
    await page.waitForLoadState('networkidle');
    await setOnline(page, false);
    await banner(page).waitFor({ timeout: 1000 });
    await page.getByText('微信登录').click();
    await page.getByText(OFFLINE, { exact: true }).nth(1).waitFor({ timeout: 1000 });
    await stack().screenshot(page, 'offline-sign-in');
    await wait(500);
    assert.deepEqual(
      asked.filter((p) => !p.endsWith('.js') && !/\.(png|jpe?g|ttf)$/.test(p)),
      [],
      'nothing was sent',
    );
    await page.context().close();
  });

  it('online again: the banner goes and the shown tab reloads once, nothing else', async () => {
    const page = await openMine();
    for (let i = 0; i < 50 && (await logged('/api/my', 171)) < 1; i++) await wait(100);
    await wait(500);
    await clearLog();

    await setOnline(page, false);
    await banner(page).waitFor({ timeout: 1000 });
    await stack().screenshot(page, 'offline-mine-tab');
    await wait(500);
    await setOnline(page, true);
    await banner(page).waitFor({ state: 'detached', timeout: 1000 });
    for (let i = 0; i < 50 && (await logged('/api/my', 171)) < 1; i++) await wait(100);
    // Time for a second load, which must not come.
    await wait(1500);
    const reached = (await stack().requests()).filter((r) => r.path.startsWith('/api/'));
    assert.deepEqual(
      reached.map((r) => `${r.path} ${String(r.optType)}`),
      ['/api/my 171'],
    );
    // The game had loaded: it is not loaded again.
    assert.equal(await logged('/game/index.html'), 0);
    await stack().screenshot(page, 'online-again-mine-tab');
    await page.context().close();
  });

  it('a picture seen once comes from the cache on the next visit', async () => {
    const page = await openMine();
    const avatar = page.getByTestId('mine-avatar');
    await avatar.waitFor();
    for (let i = 0; i < 50 && (await logged('/qfin/avatar/1.png')) < 1; i++) await wait(100);
    assert.equal(await logged('/qfin/avatar/1.png'), 1);

    // Another screen and back: the avatar is drawn again, from the cache.
    await page.getByTestId('setting-row').click();
    await page.getByRole('link', { name: /^返回/ }).filter({ visible: true }).click();
    await page.getByText('我的资产').waitFor();

    // A new start of the app: the avatar is still not asked for again.
    await page.reload();
    await page.getByText('我的', { exact: true }).click({ timeout: 20000 });
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    await avatar.waitFor();
    await wait(1000);
    await stack().screenshot(page, 'mine-tab-avatar-cached');
    assert.equal(await logged('/qfin/avatar/1.png'), 1, 'the avatar asked for once in all');
    // Drawn, not left blank: the cached picture is in the page.
    assert.equal(
      await avatar.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
      true,
    );
    await page.context().close();
  });
});
