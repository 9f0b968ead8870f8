/*
 * Plays the shake tab against the stack: a case fixes the next draw through a scenario, shakes,
 * and waits for the popup that draw brings. The entertainment page lives in an iframe, while the
 * shake button and the popups belong to the app's own page. The request log then tells what was
 * sent to /api/yl: 221 loads the count, 222 draws and 223 claims. Order matters, since the draw
 * has to be set before the shake that uses it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DAILY_DRAWS } from '../devserver/world';
import { escapesTried } from './frames';
import { useStack } from './harness';
import { openSignedIn } from './session';

describe('shake-for-prize tab', () => {
  const stack = useStack();

  // Takes the last iframe titled "web", as another tab may hold one too. It waits for text inside
  // the frame, which does not prove that the draw count has arrived.
  async function openTab(): Promise<Page> {
    const { page } = await openSignedIn(stack());
    await page.getByText('娱乐', { exact: true }).click({ timeout: 20000 });
    await page
      .frameLocator('iframe[title="web"] >> nth=-1')
      .getByText('摇一摇', { exact: true })
      .waitFor({ timeout: 15000 });
    return page;
  }

  async function sent(path: string, optType: number): Promise<number> {
    return (await stack().requests()).filter((r) => r.path === path && r.optType === optType)
      .length;
  }

  // Sets one draw ahead, so it is called before each shake whose result matters. In the cases
  // below 1 gives gold, 3 pearls, 24 an advertisement and 25 a red envelope.
  async function drawNext(type: 1 | 3 | 24 | 25) {
    await stack().admin('/__admin/scenario', { draw: { next: [type] } });
  }

  // Found by label on the app's page; a page locator does not look into iframes, so the same words
  // inside the frame do not match.
  const shake = (page: Page) => page.getByLabel('摇一摇').click();

  it('shows the entertainment page and loads the count once', async () => {
    const page = await openTab();
    assert.equal(await sent('/api/yl', 221), 1);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'amusement-tab');
    await page.context().close();
  });

  it('the entertainment frame is sandboxed: its own origin and storage, no top navigation, no popups', async () => {
    const page = await openTab();
    const element = page.locator('iframe[title="web"]').last();
    // What is absent counts: without allow-top-navigation and allow-popups the browser refuses
    // both. allow-same-origin lets the frame keep its real origin and its own storage.
    assert.equal(await element.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    const frame = await (await element.elementHandle())!.contentFrame();
    assert.deepEqual(await escapesTried(frame!), { top: 'refused', popup: 'refused' });
    const appStorage = await frame!.evaluate(() => {
      try {
        return String(window.top!.localStorage.length);
      } catch {
        // Another origin: the app's storage, where the sign-in lives, is out of reach.
        return 'unreachable';
      }
    });
    assert.equal(appStorage, 'unreachable');
    await page.context().close();
  });

  it('gold: the gift popup, and its claim', async () => {
    const page = await openTab();
    await drawNext(1);
    await shake(page);
    // Gold is told by its unit: "+50金币" matches here, while the pearl popup shows a bare number
    // such as "+5".
    await page.getByText(/^\+\d+金币$/).waitFor({ timeout: 10000 });
    await page.getByText('助你快速升级锦鲤').waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'amusement-gift-gold');
    // The personal tab's rows read "领取" too; the popup is drawn last.
    await page.getByText('领取', { exact: true }).last().click();
    await page.getByText('领取成功').waitFor();
    assert.equal(await sent('/api/yl', 223), 1);
    await page.getByText('助你快速升级锦鲤').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a touch beside or below the gift card closes it, and the next shake draws', async () => {
    const page = await openTab();
    const slogan = page.getByText('助你快速升级锦鲤');
    // The first point is at the left edge, beside the card; the second is further down, below it.
    for (const [x, y] of [
      [12, 450],
      [187, 790],
    ] as const) {
      await drawNext(1);
      await shake(page);
      await slogan.waitFor({ timeout: 10000 });
      // A click by coordinates does not wait for the popup to stop moving, as a locator click
      // would, so the pause does it.
      await page.waitForTimeout(600);
      await page.mouse.click(x, y);
      await slogan.waitFor({ state: 'detached', timeout: 3000 });
    }
    // Two rounds make two draws. No claim may be sent, since a touch outside only closes the card.
    assert.equal(await sent('/api/yl', 222), 2);
    assert.equal(await sent('/api/yl', 223), 0);
    await page.context().close();
  });

  it('pearls: the gift popup; the claim makes the personal tab load again', async () => {
    const page = await openTab();
    // Visit the personal tab once so that it lives and listens.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('我的资产').waitFor({ timeout: 15000 });
    await page.getByText('娱乐', { exact: true }).click();
    await drawNext(3);
    await shake(page);
    await page.getByText(/^\+\d+$/).waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'amusement-gift-pearl');
    // Counted after the earlier visit to the personal tab, so that the visit's own load is not
    // taken for the one the claim causes.
    const loads = await sent('/api/my', 171);
    // The personal tab's rows read "领取" too; the popup is drawn last.
    await page.getByText('领取', { exact: true }).last().click();
    await page.getByText('领取成功').waitFor();
    // Looks every 100 ms, 50 times at most, about five seconds. The assertion after it reports a
    // load that never came, or more than one.
    for (let i = 0; i < 50 && (await sent('/api/my', 171)) === loads; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await sent('/api/my', 171), loads + 1);
    await page.context().close();
  });

  it('a red envelope: its popup, the claim, the result screen', async () => {
    const page = await openTab();
    await drawNext(25);
    await shake(page);
    await page.getByText('给你发了一个红包（最高1元）').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'amusement-hb-popup');
    await page.getByLabel('开红包').click();
    await page.getByText('领取成功').waitFor({ timeout: 10000 });
    await page
      .getByText(/^￥\d+\.\d{2}$/)
      .last()
      .waitFor();
    assert.equal(await sent('/api/yl', 223), 1);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'amusement-hb-result');
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('领取成功').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a gift claim answered after its popup closed is told, and holds the next draw back till then', async () => {
    const page = await openTab();
    // Holds the answer to one claim for 2.5 seconds, long enough to close the popup and shake
    // again while it is pending. The fault's path leaves out the /api that the log shows.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/yl', optType: 223, kind: 'slow', ms: 2500, times: 1 },
    });
    await drawNext(1);
    await shake(page);
    await page.getByText('助你快速升级锦鲤').waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    // The personal tab's rows read "领取" too; the popup is drawn last.
    await page.getByText('领取', { exact: true }).last().click();
    await page.getByLabel('关闭').filter({ visible: true }).click();
    await page.getByText('助你快速升级锦鲤').waitFor({ state: 'detached' });
    // The claim must have reached the log before the next shake; otherwise the case would not show
    // that a pending claim holds the draw back.
    for (let i = 0; i < 60 && (await sent('/api/yl', 223)) < 1; i++) await page.waitForTimeout(100);
    await drawNext(25);
    await shake(page);
    await page.waitForTimeout(300);
    // The one draw is the gift's own. The red envelope set above stays unused, ready for the shake
    // after the claim is answered.
    assert.equal(await sent('/api/yl', 222), 1, 'no draw while the claim is on its way');

    await page.getByText('领取成功').waitFor({ timeout: 10000 });
    await shake(page);
    await page.getByText('给你发了一个红包（最高1元）').waitFor({ timeout: 10000 });
    assert.equal(await sent('/api/yl', 222), 2);
    await page.context().close();
  });

  it('an interaction advertisement: no draws while it shows, the next draw once it closes', async () => {
    const page = await openTab();
    await drawNext(24);
    await shake(page);
    const ad = page.getByTestId('interaction-ad');
    await ad.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await stack().screenshot(page, 'amusement-interaction-ad');
    assert.equal(await sent('/api/yl', 222), 1);
    await page.getByText('关闭广告').click();
    await ad.waitFor({ state: 'detached' });
    // Set only after the advertisement has gone, so the second draw in the log is the one made
    // after closing it.
    await drawNext(25);
    await shake(page);
    await page.getByText('给你发了一个红包（最高1元）').waitFor({ timeout: 10000 });
    assert.equal(await sent('/api/yl', 222), 2);
    await page.context().close();
  });

  it('no draws left: the daily limit, and nothing sent', async () => {
    // Set before the tab opens, because the count is loaded then: a later change would not be in
    // what the tab knows.
    await stack().admin('/__admin/account', { account: 'alice', set: { draws: DAILY_DRAWS } });
    const page = await openTab();
    // Gives the count time to arrive, as a shake before it could not be judged against the limit.
    await page.waitForTimeout(500);
    await shake(page);
    await page.getByText('单日摇奖次数已经用尽...').waitFor({ timeout: 5000 });
    assert.equal(await sent('/api/yl', 222), 0);
    await page.context().close();
  });

  it('the refresh button loads the page afresh', async () => {
    const page = await openTab();
    const frame = page.frameLocator('iframe[title="web"] >> nth=-1');
    const pageLoads = async () =>
      (await stack().requests()).filter((r) => r.path === '/fun/getlink.php').length;
    const before = await pageLoads();
    // Marks the document now shown. A freshly loaded one has no such attribute, so the mark's
    // disappearance proves a real reload, which the unchanged text could not.
    await frame.locator('body').evaluate((b) => b.setAttribute('data-mark', 'old'));
    await page.getByLabel('刷新').click();
    const old = frame.locator('body[data-mark="old"]');
    for (let i = 0; i < 50 && (await old.count()) > 0; i++) await page.waitForTimeout(50);
    assert.equal(await old.count(), 0);
    await frame.getByText('摇一摇', { exact: true }).waitFor({ timeout: 10000 });
    // Exactly one more load: 1 before the button must be 2 after it.
    assert.equal(await pageLoads(), before + 1);
    await page.context().close();
  });
});
