import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { useStack } from './harness';
import { openSignedIn as openApp } from './session';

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
});
