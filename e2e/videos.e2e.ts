/*
 * Follows a gameplay video from the message in the embedded web game, through the app's list of
 * videos, to a player inside an `iframe[srcdoc]`. The helpers build on one another: a signed-in
 * page with the game loaded, then the list with its posters, from which the tests press a poster
 * or push the `PlayPage` route directly. Playing videos are judged by the state of the `video`
 * element, and the frame's isolation by its sandbox, its policy and a failed storage read.
 * Unsuitable addresses must end in a toast with no player, and a `__canary` variable would show
 * that injected script had run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { useStack } from './harness';
import { navigateFrom, openAt, WIDTHS } from './screens';
import { passwordSession } from './session';

const NOTICE = '提示：如需下载视频资料，Quillfin公众号的推广素材下载';
// The game is framed by address (sandboxed too), a video as markup.
const GAME_FRAME = 'iframe[title="web"][src*="/game/index.html"]';

type Playback = { paused: boolean; time: number; width: number; error: number | null };

describe('gameplay videos', () => {
  const stack = useStack();

  /** Alice's game tab, with the page that carries her token loaded. */
  async function openGame(viewport?: { width: number; height: number }) {
    const session = await passwordSession(stack(), '13800000001', 'abc12345');
    const page = await openAt(stack(), session, viewport);
    const game = page.frameLocator(GAME_FRAME);
    // The frame may not exist yet or may still hold a page without this token. A failed read
    // counts as null and the loop tries again after 100 ms, until the value equals the session's
    // token.
    for (let i = 0; i < 200; i++) {
      const token = await game
        .locator('#token')
        .getAttribute('data-value', { timeout: 20000 })
        .catch(() => null);
      if (token === session.token) break;
      await page.waitForTimeout(100);
    }
    return { page, game };
  }

  /** The list as the web game opens it, with both posters loaded. */
  async function openList(viewport?: { width: number; height: number }) {
    const { page, game } = await openGame(viewport);
    // The waits are registered before the click that opens the list, since a poster could arrive
    // before a later listener. `r.ok()` keeps a failed response from counting as a loaded poster.
    const posters = ['base', 'advance'].map((name) =>
      page.waitForResponse((r) => r.url().endsWith(`/qfin/video/${name}.png`) && r.ok()),
    );
    await game.locator('#msg-1002').click();
    await page.getByText(NOTICE).waitFor({ timeout: 10000 });
    await Promise.all(posters);
    return page;
  }

  // Runs inside the frame and returns plain values, because a media element cannot be passed back
  // to the test. `error` is null as long as the element reports no media error.
  async function playback(frame: FrameLocator): Promise<Playback> {
    return frame.locator('video').evaluate((v: HTMLVideoElement) => ({
      paused: v.paused,
      time: v.currentTime,
      width: v.videoWidth,
      error: v.error?.code ?? null,
    }));
  }

  // Reads the variable in the page and in its frames. An untouched window gives undefined; a frame
  // that cannot be evaluated gives 'unreadable', which the caller's filter keeps, so it fails the
  // check instead of passing unnoticed.
  async function canaries(page: Page): Promise<unknown[]> {
    return Promise.all(
      page
        .frames()
        .map((f) =>
          f.evaluate(() => (window as { __canary?: unknown }).__canary).catch(() => 'unreadable'),
        ),
    );
  }

  it("the game's message opens the list, and a poster plays its video", async () => {
    const page = await openList();
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'videos-list-375');
    await page.getByRole('button', { name: '播放游戏玩法--进阶篇' }).click();
    const frame = page.frameLocator('iframe[srcdoc]');
    await frame.locator('video').waitFor({ timeout: 10000 });
    let state = await playback(frame);
    // Polls for up to 50 rounds of 100 ms, about five seconds, and stops as soon as half a second
    // has played.
    for (let i = 0; i < 50 && state.time < 0.5; i++) {
      await page.waitForTimeout(100);
      state = await playback(frame);
    }
    // Played by itself and decoded: the H.264 picture has its width and time runs.
    assert.equal(state.error, null);
    assert.equal(state.paused, false);
    assert.equal(state.width, 480);
    assert.ok(state.time >= 0.5, `played ${state.time}s`);
    const video = frame.locator('video');
    assert.match((await video.getAttribute('src')) ?? '', /\/qfin\/video\/advance\.mp4$/);
    assert.equal(await video.getAttribute('x5-video-player-fullscreen'), 'true');
    // An empty string means the attribute is present without a value; a missing one would give
    // null.
    assert.equal(await video.getAttribute('webkit-playsinline'), '');
    await stack().screenshot(page, 'videos-play-375');
    await page.context().close();
  });

  it('the video page cannot reach the app: its frame is sandboxed and runs no script', async () => {
    const page = await openList();
    await page.getByRole('button', { name: '播放游戏玩法--基础篇' }).click();
    const frame = page.frameLocator('iframe[srcdoc]');
    await frame.locator('video').waitFor({ timeout: 10000 });
    // Without `allow-same-origin` the framed document gets an opaque origin, even though `srcdoc`
    // content would otherwise share the app's.
    assert.equal(await page.locator('iframe[srcdoc]').getAttribute('sandbox'), 'allow-scripts');
    const reach = await page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('iframe[srcdoc]')!.contentWindow!;
      // Reading storage across origins throws, so 'blocked' is the only result that proves the
      // separation. 'no token' would mean the storage was reachable and merely empty.
      try {
        return win.localStorage.getItem('authToken') === null ? 'no token' : 'token read';
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    const policy = await frame
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.match(policy ?? '', /^default-src 'none'; media-src http:\/\/127\.0\.0\.1:\d+;/);
    // With no `script-src`, scripts fall back to `default-src 'none'`, so the policy refuses them
    // although the sandbox attribute allows them.
    assert.doesNotMatch(policy ?? '', /script-src/);
    await page.context().close();
  });

  // The first two rows are complete addresses of the wrong kind; the others start with a real host
  // and then try to close the attribute or the element. `{RES}` is filled in inside the test,
  // where the stack's address is available.
  const hostile = [
    ['another host', 'https://evil.example/x.mp4'],
    ['javascript:', 'javascript:parent.__canary=1;window.__canary=1'],
    ['quotes', `{RES}/qfin/video/base.mp4" onloadstart="parent.__canary=1`],
    ['"><script>', `{RES}/qfin/video/base.mp4"><script>parent.__canary=1;__canary=1</script>`],
    ['</video><script>', `{RES}/x.mp4</video><script>parent.__canary=1;__canary=1</script>`],
  ] as const;

  for (const [name, uri] of hostile) {
    it(`a uri with ${name} in the route: a toast, no video, the canary stays unset`, async () => {
      const page = await openList();
      const res = stack().standinUrl;
      await navigateFrom(page, NOTICE, 'PlayPage', {
        uri: uri.replace('{RES}', res),
        img: `${res}/qfin/video/base.png`,
      });
      // Whichever comes: the refusal, or a page of markup that a script could run in.
      await page
        .getByText('无法播放该视频')
        .or(page.locator('iframe[srcdoc]'))
        .first()
        .waitFor({ timeout: 5000 });
      // Gives an injected script or an `onloadstart` handler time to fire. Reading the canary at
      // once could miss it.
      await page.waitForTimeout(800);
      assert.deepEqual(
        (await canaries(page)).filter((c) => c !== undefined),
        [],
      );
      // The earlier wait also accepts a player frame, so the refusal itself has to be confirmed
      // here.
      await page.getByText('视频地址无效').waitFor({ timeout: 5000 });
      assert.equal(await page.locator('iframe[srcdoc]').count(), 0);
      assert.equal(
        await page.frameLocator('iframe[title="web"]').last().locator('video').count(),
        0,
      );
      // One picture is enough, and a fixed name written by all the cases would be overwritten.
      if (name === '"><script>') await stack().screenshot(page, 'videos-refused-375');
      await page.context().close();
    });
  }

  it('at 320 wide: the list, a playing video and a refused one', async () => {
    const viewport = WIDTHS[1].viewport;
    const page = await openList(viewport);
    await page.waitForTimeout(500);
    await stack().screenshot(page, 'videos-list-320');
    await page.getByRole('button', { name: '播放游戏玩法--基础篇' }).click();
    const frame = page.frameLocator('iframe[srcdoc]');
    await frame.locator('video').waitFor({ timeout: 10000 });
    // The element exists before playback begins, so `paused` is read only after this pause.
    await page.waitForTimeout(1200);
    assert.equal((await playback(frame)).paused, false);
    await stack().screenshot(page, 'videos-play-320');
    // The locator may match back links of several screens; the last in document order is taken,
    // and the notice then shows that the list is back.
    await page.locator('a[aria-label^="返回"]').last().click();
    await page.getByText(NOTICE).waitFor();
    await navigateFrom(page, NOTICE, 'PlayPage', { uri: 'javascript:alert(1)', img: '' });
    await page.getByText('视频地址无效').waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await stack().screenshot(page, 'videos-refused-320');
    await page.context().close();
  });
});
