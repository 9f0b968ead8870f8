import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, FrameLocator, Page } from 'playwright-core';

import { escapesTried } from './frames';
import { useStack } from './harness';
import { openSignedIn as openApp, signInByPassword } from './session';

/**
 * A device slower than the test machine: the first time the app reads the stored token after
 * the game frame is in the page, its main thread is busy for a while (as in a development
 * build). Meanwhile the first page's answer arrives, and the address built with the token
 * lands while that page is being committed.
 */
const SLOW_TOKEN_READ = `(() => {
  if (window !== window.top) return;
  const getItem = Storage.prototype.getItem;
  let slowed = false;
  Storage.prototype.getItem = function (key) {
    if (!slowed && key === 'authToken' && document.querySelector('iframe[title="web"]')) {
      slowed = true;
      const until = Date.now() + 400;
      while (Date.now() < until) {}
    }
    return getItem.call(this, key);
  };
})();`;

const OFFER = '给你发了一个红包（最高8.8元）';

describe('game tab and its bridge', () => {
  const stack = useStack();

  /** Signs alice in at the stand-in and opens the app with her token already stored. */
  async function openSignedIn(opts: { ad?: 'complete' | 'error' } = {}) {
    const { page, session } = await openApp(stack(), {
      extra: opts.ad ? { 'qfin.adStandIn': opts.ad } : {},
    });
    const game = page.frameLocator('iframe[title="web"]');
    // The page is loaded twice: first without the token, then with it.
    await waitForAttr(game, '#token', 'data-value', session.token);
    return { page, game, token: session.token };
  }

  async function waitForAttr(frame: FrameLocator, sel: string, attr: string, value: string) {
    const el = frame.locator(sel);
    const deadline = Date.now() + 20000;
    for (;;) {
      const got = await el.getAttribute(attr, { timeout: 20000 }).catch(() => null);
      if (got === value) return;
      if (Date.now() > deadline) assert.fail(`${sel} ${attr}: wanted ${value}, last ${got}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  const tab = (page: Page, label: string) => page.getByText(label, { exact: true }).click();

  /** The game frame's own document (not the element's attribute), once it shows the game. */
  async function gameFrame(page: Page): Promise<Frame> {
    for (let i = 0; i < 200; i++) {
      const frame = page.frames().find((f) => f.url().includes('/game/index.html'));
      if (frame) return frame;
      await page.waitForTimeout(100);
    }
    assert.fail('no game frame');
  }

  /** Whether the frame's document was opened with this token (never printed). */
  async function frameHasToken(page: Page, token: string): Promise<boolean> {
    const frame = await gameFrame(page);
    const search = await frame.evaluate('location.search');
    return new URLSearchParams(String(search)).get('token') === token;
  }

  it('the game frame is sandboxed: script and its own origin, no top navigation, no popups', async () => {
    const { page } = await openSignedIn();
    assert.equal(
      await page.locator('iframe[title="web"]').getAttribute('sandbox'),
      'allow-scripts allow-same-origin',
    );
    const frame = await gameFrame(page);
    assert.deepEqual(await escapesTried(frame), { top: 'refused', popup: 'refused' });
    // Its own storage works: the page keeps its origin.
    const storage = await frame.evaluate(() => {
      localStorage.setItem('game.own', '1');
      return localStorage.getItem('game.own');
    });
    assert.equal(storage, '1');
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).hash, '');
    assert.equal(page.context().pages().length, 1);
    // The app's storage, where the token is, is not the game's.
    assert.equal(await page.evaluate(() => localStorage.getItem('game.own')), null);
    await page.context().close();
  });

  it('opens the game with the token and the game-server settings in its address', async () => {
    const { page, game } = await openSignedIn();
    const config = (await (
      await fetch(`${stack().standinUrl}/api/app/get?platform=android&app=qfin&version=1.0.17`)
    ).json()) as { data: Record<string, unknown> };
    for (const name of ['port', 'ip', 'prototype'] as const) {
      assert.equal(
        await game.locator(`#${name}`).getAttribute('data-value'),
        String(config.data[name]),
      );
    }
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'game-tab');
    await page.context().close();
  });

  it('tells the game when its tab gains and loses focus', async () => {
    const { page, game } = await openSignedIn();
    await waitForAttr(game, '#showGame', 'data-calls', '1');
    assert.equal(await game.locator('#showGame').textContent(), 'true');
    await tab(page, '我的');
    await waitForAttr(game, '#showGame', 'data-calls', '2');
    assert.equal(await game.locator('#showGame').textContent(), 'false');
    await tab(page, '首页');
    await waitForAttr(game, '#showGame', 'data-calls', '3');
    assert.equal(await game.locator('#showGame').textContent(), 'true');
    await page.context().close();
  });

  it('the upgrade envelope ends on the result screen, and leaving it reloads the personal tab', async () => {
    const { page, game } = await openSignedIn();
    // Visit the personal tab once so that it lives, then go back to the game.
    await tab(page, '我的');
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    await tab(page, '首页');
    await game.locator('#msg-1003').click();
    await page.getByText('给你发了一个红包（最高8.8元）').waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'game-hb-popup');
    await page.getByLabel('开红包').click();
    await page.getByText('领取成功').waitFor();
    const claims = (await stack().requests()).filter(
      (r) => r.path === '/api/my' && r.optType === '174',
    );
    assert.equal(claims.length, 1);
    // The personal tab underneath shows a balance too; the result screen is drawn last.
    const amount = page.getByText(/^￥\d+\.\d{2}$/).last();
    assert.ok(await amount.isVisible());
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'game-hb-result');

    const minesBefore = (await stack().requests()).filter((r) => r.optType === 171).length;
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('领取成功').waitFor({ state: 'detached' });
    // The game tab has focus: only REFRESH_MINE makes the personal tab load now.
    for (let i = 0; i < 50; i++) {
      const mines = (await stack().requests()).filter((r) => r.optType === 171).length;
      if (mines > minesBefore) break;
      await page.waitForTimeout(100);
    }
    const mines = (await stack().requests()).filter((r) => r.optType === 171).length;
    assert.equal(mines, minesBefore + 1);
    await page.context().close();
  });

  it('acts only on messages from its own frame, never from other windows', async () => {
    const { page, game } = await openSignedIn();
    const detail = page.getByText('分红详情');
    // A stray frame showing the game's own page, so of the game's origin: only the check of
    // the message's source window can tell it apart.
    await page.evaluate((src) => {
      const stray = document.createElement('iframe');
      stray.id = 'stray';
      stray.src = src;
      document.body.appendChild(stray);
    }, `${stack().standinUrl}/game/index.html`);
    await page.frameLocator('#stray').locator('#msg-1001').click();
    await page.waitForTimeout(800);
    assert.equal(await detail.count(), 0);
    await game.locator('#msg-1001').click();
    await detail.waitFor({ timeout: 5000 });
    await page.context().close();
  });

  for (const [outcome, code] of [
    ['complete', '1'],
    ['error', '0'],
  ] as const) {
    it(`a reward video that ends in ${outcome} answers the page with code ${code} and its ad type`, async () => {
      const { page, game } = await openSignedIn({ ad: outcome });
      await game.locator('#adtype').fill('7');
      await game.locator('#msg-1004').click();
      await waitForAttr(game, '#adback', 'data-calls', '1');
      assert.equal(await game.locator('#adback').getAttribute('data-code'), code);
      assert.equal(await game.locator('#adback').getAttribute('data-adtype'), '7');
      await page.context().close();
    });
  }

  it('a password sign-in opens the game signed in, even when the token is read while the first page loads', async () => {
    const page = await stack().newPage();
    await page.addInitScript(SLOW_TOKEN_READ);
    // The app on another site than the game, as with `npm run dev` (localhost against
    // 127.0.0.1): the game frame then runs in a process of its own.
    await page.goto(stack().appUrl.replace('127.0.0.1', 'localhost'));
    await signInByPassword(page);
    await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
    const token = await page.evaluate(() => localStorage.getItem('authToken'));
    assert.ok(token, 'the sign-in is stored');

    let hasToken = false;
    for (let i = 0; i < 50 && !hasToken; i++) {
      await page.waitForTimeout(100);
      hasToken = await frameHasToken(page, token);
    }
    assert.ok(hasToken, "the game frame's document carries the stored token");
    // And the game itself read it.
    const game = page.frameLocator('iframe[title="web"]');
    assert.equal((await game.locator('#token').getAttribute('data-value')) === token, true);
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'game-signed-in');
    await page.context().close();
  });

  it('under a pushed screen the game is out of sight: its envelope waits and its video does not play', async () => {
    const { page, game } = await openSignedIn();
    await waitForAttr(game, '#showGame', 'data-calls', '1');
    await game.locator('#adtype').fill('7');
    // The game opens its gameplay screen over the tab frame.
    await game.locator('#msg-1002').click();
    await page.getByText('游戏玩法').first().waitFor();
    await waitForAttr(game, '#showGame', 'data-calls', '2');
    assert.equal(await game.locator('#showGame').textContent(), 'false');

    // The covered game still speaks (its buttons are out of reach, hence the events).
    await game.locator('#msg-1003').dispatchEvent('click');
    await game.locator('#msg-1004').dispatchEvent('click');
    await waitForAttr(game, '#adback', 'data-calls', '1');
    assert.equal(await game.locator('#adback').getAttribute('data-code'), '0');
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText(OFFER).count(), 0);
    // The stand-in's video would have ended by now: no second answer came.
    assert.equal(await game.locator('#adback').getAttribute('data-calls'), '1');
    await stack().screenshot(page, 'game-covered');

    // The top screen's header is drawn last.
    await page.getByRole('link', { name: /^返回/ }).last().click();
    await waitForAttr(game, '#showGame', 'data-calls', '3');
    assert.equal(await game.locator('#showGame').textContent(), 'true');
    await page.getByText(OFFER).waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'game-uncovered-offer');
    await page.setViewportSize({ width: 320, height: 640 });
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'game-uncovered-offer-320');
    await page.context().close();
  });

  it('a message that is not text is dropped; the app goes on', async () => {
    const { page } = await openSignedIn();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const frame = await gameFrame(page);
    await frame.evaluate(
      "parent.postMessage({ msgId: 1001, param: {} }, '*'); parent.postMessage(1001n, '*');",
    );
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('分红详情').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
