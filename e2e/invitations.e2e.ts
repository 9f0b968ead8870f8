import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { useStack } from './harness';
import { openSignedIn } from './session';

const CODE = 'QF8K2M';

describe('invitation card, rank list and share poster', () => {
  const stack = useStack();

  async function open(width = 375): Promise<Page> {
    const { page } = await openSignedIn(stack());
    // Without these permissions the page's clipboard calls can be refused, and both the copy
    // button and the clipboard helper depend on them.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack().appUrl,
    });
    if (width !== 375) {
      // Layout is measured once at start: reload at the narrow width.
      await page.setViewportSize({ width, height: 640 });
      // Storage belongs to the context and outlives the reload, so the session is still there and
      // the app comes back to its tabs.
      await page.reload();
      await page.getByText('首页', { exact: true }).waitFor({ timeout: 20000 });
    }
    return page;
  }

  async function openCard(page: Page) {
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('invite-row').click();
    await page.getByText('我的邀请记录').waitFor({ timeout: 15000 });
    // The text is matched as part of a longer one and may occur more than once; without first()
    // several matches would make the wait throw.
    await page.getByText('徒弟数', { exact: false }).first().waitFor();
  }

  /** The rank list has no entry in the app yet: push it through the main stack's navigator. */
  async function openRankList(page: Page) {
    await page.evaluate(() => {
      // In document order a parent comes before its children, so the last div whose whole text is
      // 首页 is the innermost one and not a wrapper around it.
      const start = [...document.querySelectorAll('div')].findLast((d) => d.textContent === '首页');
      // React stores its tree node on the element under this prefix plus a random suffix, so the
      // key has to be searched for. This is a React internal and may change with an upgrade.
      const key = Object.keys(start!).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
      let fiber = (start as unknown as Record<string, Fiber>)[key] ?? null;
      // Up from a node inside the tab frame to the frame's own stack screen.
      const seen: Fiber[] = [];
      // Collects the ancestors from the inside out, so the find below returns the nearest one that
      // fits.
      while (fiber) {
        seen.push(fiber);
        fiber = fiber.return;
      }
      // The route name alone is not enough: the same props must also carry the navigation object,
      // as that is what pushes the new screen.
      const frame = seen.find((f) => {
        const route = f.memoizedProps?.route as { name?: string } | undefined;
        return route?.name === 'BottomNav' && f.memoizedProps?.navigation;
      });
      // If no frame was found, nav is undefined and the call below throws inside the page, which
      // rejects evaluate and fails the test at this point.
      const nav = frame?.memoizedProps?.navigation as {
        navigate: (name: string, params: unknown) => void;
      };
      nav.navigate('RankListPage', { name: 'Alice锦鲤养成记', icon: '', inviterCoder: 'QF8K2M' });
    });
    await page.getByText('社群影响排行版').waitFor({ timeout: 15000 });
  }

  const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

  it('the card copies exactly the link, "?code=" and the code, and shows the master', async () => {
    const page = await open();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('invite-row').click();
    await page.getByText(CODE, { exact: true }).last().waitFor({ timeout: 15000 });
    await page.getByText('徒弟数', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'invitation-card');

    await page.getByText('复制邀请链接').click();
    await page.getByText('复制成功...').waitFor();
    // Compared as a whole, so stray spaces, a second parameter or added share text would fail.
    assert.equal(await clipboard(page), `${stack().standinUrl}/invite/landing?code=${CODE}`);

    await page.getByText('我的师傅', { exact: true }).first().click();
    const vote = page.getByTestId('master-vote');
    await vote.waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'invitation-master-popup');
    // Remembered because the tap is judged by a change of the label, whichever of its wordings it
    // starts with.
    const before = await vote.innerText();
    await vote.click();
    await page.waitForFunction(
      (label) => document.querySelector('[data-testid="master-vote"]')?.textContent !== label,
      before,
    );
    const votes = (await stack().requests()).filter((r) => r.path === '/api/my');
    // Other operations on the same path are filtered out, and the order of arrival counts: 177
    // then 176 passes, while a repeated 176 or the reverse order fails. The comparison is strict,
    // so an operation sent as a string would not be counted.
    assert.deepEqual(
      votes.map((r) => r.optType).filter((o) => o === 176 || o === 177),
      [177, 176],
    );
    await page.context().close();
  });

  it('with the invitation-link service failing, nothing is copied and "网络出错" shows', async () => {
    const page = await open();
    await openCard(page);
    // A known value on the clipboard makes it possible to show that nothing was copied; an empty
    // clipboard could not be told from one that was cleared.
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await stack().admin('/__admin/scenario', { fault: { path: '/invite/link', kind: '500' } });
    await page.getByText('复制邀请链接').click();
    await page.getByText('网络出错').waitFor();
    assert.equal(await page.getByText('复制成功...').count(), 0);
    assert.equal(await clipboard(page), 'before');

    await stack().admin('/__admin/scenario', { fault: { path: '/invite/link', kind: 'empty' } });
    // The first message has to be gone before the second tap, otherwise the next wait would be met
    // by the old one.
    await page.getByText('网络出错').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText('复制邀请链接').click();
    await page.getByText('网络出错').waitFor();
    assert.equal(await clipboard(page), 'before', 'a 200 without url copies nothing either');
    await page.context().close();
  });

  // Even the largest QR code holds fewer than 3,000 bytes, so the repeated letters alone are too
  // many, whatever the length of the address before them.
  it('a link too long for a QR code: the poster without one, and a word why', async () => {
    const page = await open();
    // The service names a landing address far past what one QR code holds.
    await page.route('**/invite/link', (route) =>
      route.fulfill({ json: { url: `${stack().standinUrl}/invite/landing/${'x'.repeat(3000)}` } }),
    );
    await openCard(page);
    await page.getByText('生成邀请卡').click();
    await page.getByText('邀请链接过长，无法生成二维码').waitFor({ timeout: 15000 });
    await page.getByTestId('poster').waitFor();
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'share-poster-long-link');
    assert.equal(await page.getByTestId('poster-qr').count(), 0);
    assert.equal(await page.getByText('页面出错了').count(), 0);
    await page.context().close();
  });

  it('the poster shows its QR code, and the downloaded picture is a PNG of the poster', async () => {
    const page = await open();
    await openCard(page);
    await page.getByText('生成邀请卡').click();
    await page.getByText('截图发送好友并叮嘱其注册时填写邀请码').waitFor({ timeout: 15000 });
    await page.getByTestId('poster-qr').waitFor();
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'share-poster');

    // The wait for the download is started before the tap; begun afterwards, it could miss the
    // event and run into its timeout.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 20000 }),
      page.getByText('下载图片').click(),
    ]);
    assert.equal(download.suggestedFilename(), 'quillfin-poster.png');
    // Resolves once the download is complete. The file belongs to the browser context and is
    // deleted with it, so it is read while the page is still open.
    const file = await download.path();
    const bytes = readFileSync(file);
    // A file name says nothing about the content, so the leading bytes are compared as well.
    assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], 'a PNG');
    await page.getByText('保存成功').waitFor();

    const { width, height } = await sharp(bytes).metadata();
    assert.ok(width && height, 'it has a size');
    // Only the proportions are fixed, so any pixel density passes: 1334 / 750 is about 1.779, the
    // same as 667 / 375. A picture of the whole 375x812 window would give 2.165 and fail.
    assert.ok(
      Math.abs(height / width - 1334 / 750) < 0.02,
      `poster proportions, ${width}x${height}`,
    );
    // A channel of one flat value has a deviation of 0. Taking the smallest of the first three
    // demands variation in each colour, and the slice leaves out a possible alpha channel, which
    // may well be uniform.
    const stats = await sharp(bytes).stats();
    const spread = stats.channels.slice(0, 3).map((c) => c.stdev);
    assert.ok(Math.min(...spread) > 20, `not blank: channel spread ${spread.join(', ')}`);
    // The QR block sits at the bottom centre: dark modules on white.
    const qr = await sharp(bytes)
      .extract({
        left: Math.round(width * 0.4),
        top: Math.round(height * 0.82),
        width: Math.round(width * 0.2),
        height: Math.round(height * 0.08),
      })
      .greyscale()
      .stats();
    const grey = qr.channels[0]!;
    assert.ok(grey.min < 60 && grey.max > 200, `a QR code there: ${grey.min}..${grey.max}`);
    // Keeps a copy among the screenshots, since the download itself goes when the context closes.
    // The folder exists because startStack creates it.
    await sharp(bytes).toFile(`${__dirname}/.artifacts/share-poster-download.png`);
    await page.context().close();
  });

  it('the rank list with its podium, the list and the master popup', async () => {
    const page = await open();
    await openRankList(page);
    await page.getByTestId('podium-1').waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'rank-list');
    // The window is 812 pixels high, so the lower edge of the bar must come within one pixel of
    // that: a bar at 752 with a height of 60 fits.
    const bar = await page.getByTestId('my-rank-bar').boundingBox();
    assert.ok(
      bar && Math.abs(bar.y + bar.height - 812) < 1,
      `the bar stays at the foot: ${bar?.y}`,
    );
    await page.getByText('为师傅投票').click();
    await page.getByTestId('master-vote').waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'rank-list-master-popup');
    await page.context().close();
  });

  it('at 320 wide: the card, the popup, the poster and the rank list', async () => {
    const page = await open(320);
    await openCard(page);
    await page.waitForTimeout(400);
    await stack().screenshot(page, 'invitation-card-320');
    await page.getByText('我的师傅', { exact: true }).first().click();
    await page.getByTestId('master-vote').waitFor();
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'invitation-master-popup-320');
    await page.mouse.click(160, 60);
    // Waits until the popup has left the page, so it cannot catch the tap on the poster button
    // that follows.
    await page.getByTestId('master-vote').waitFor({ state: 'detached' });

    await page.getByText('生成邀请卡').click();
    await page.getByTestId('poster-qr').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'share-poster-320');
    const bar = await page.getByText('下载图片').boundingBox();
    // The right edge is the left one plus the width: a button from 200 to 300 fits, one from 240
    // to 340 does not.
    assert.ok(bar && bar.x + bar.width <= 320, 'the last button fits');

    await page.context().close();

    // A new sign-in starts again from the tabs, with no poster open, and openRankList begins its
    // search at a tab label.
    const narrow = await open(320);
    await openRankList(narrow);
    await narrow.getByTestId('podium-1').waitFor();
    await narrow.waitForTimeout(600);
    await stack().screenshot(narrow, 'rank-list-320');
    await narrow.context().close();
  });
});
