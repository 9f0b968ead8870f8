/*
 * Loads the app in fresh pages and checks what a start requests and draws up to the sign-in
 * screen. Request order and timing are read from the page or from request listeners, pictures from
 * computed styles and boxes, and the document's own first frame by aborting scripts so that it
 * stays on screen. Faults, routes, init scripts and listeners are set before navigation, since the
 * start under test is over soon after it. The tests share one stack, but each opens its own pages
 * and closes their contexts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { askedBeforeShown, noteWhenShown } from './firstText';
import { useStack } from './harness';

// What only the gate's and the sign-in screen's own chunks hold: the gate's retry control, the
// WeChat sign-in's address (ASCII: the export may escape Chinese text).
const SIGN_IN_CHUNK = /"gate-retry"|wxlogin\/login\.php/;

describe('start-up: what the sign-in screen asks for before it is drawn', () => {
  const stack = useStack();

  it('the document, its scripts, the sign-in chunks, the configuration and pictures; no signed-in screen', async () => {
    const page = await stack().newPage();
    await noteWhenShown(page, '微信登录');
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    // Timed in the page: what the app fetches once the screen is drawn comes just after.
    const before = await askedBeforeShown(page);

    const app = new URL(stack().appUrl);
    const html = await (await fetch(stack().appUrl)).text();
    // The scripts named in the document's HTML, kept as written in `src` and compared with URL
    // paths below; a `.js` file of the app's host outside this set counts as a chunk loaded later.
    const initial = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
    const chunks: string[] = [];
    const other: string[] = [];
    for (const url of before) {
      const u = new URL(url);
      // The order of these branches matters: the document and its initial scripts are dropped
      // first, so `chunks` holds just the later scripts, and whatever no branch accepts lands in
      // `other` and fails the test with its full URL.
      if (u.host === app.host && u.pathname === '/') continue;
      if (u.host === app.host && initial.has(u.pathname)) continue;
      if (u.host === app.host && u.pathname.endsWith('.js')) chunks.push(url);
      // (the browser asks for the tab icon itself)
      else if (/\.(png|jpe?g|ico)$/.test(u.pathname)) continue;
      else if (u.pathname === '/api/app/get') continue;
      else other.push(url);
    }
    assert.deepEqual(other, [], 'nothing but the configuration and pictures besides scripts');

    assert.ok(chunks.length > 0, 'the sign-in screen arrives in a chunk of its own');
    // The background is asked for by the document, before any chunk, at the pixel ratio (2),
    // and the screens that draw it use that very file: one request.
    const backgrounds = before.filter((u) => /\/login_bg\.[0-9a-f]+(@\dx)?\.jpg$/.test(u));
    assert.equal(backgrounds.length, 1, `the background once: ${backgrounds.join(', ')}`);
    assert.match(backgrounds[0]!, /@2x\.jpg$/);
    // `before` is in request order, so comparing positions is enough: a background at index 2 with
    // the first chunk at index 5 passes.
    const firstChunk = before.findIndex((u) => chunks.includes(u));
    assert.ok(before.indexOf(backgrounds[0]!) < firstChunk, 'the background before any chunk');
    // Each chunk's text must hold one of the two marker strings, so a chunk of some signed-in
    // screen loaded this early fails here, with its URL in the message.
    for (const url of chunks) {
      const text = await (await fetch(url)).text();
      assert.match(text, SIGN_IN_CHUNK, `${url} is a chunk of the gate or the sign-in screen`);
    }
    await page.context().close();
  });

  it('while the configuration is on its way, the page shows the sign-in background', async () => {
    await stack().admin('/__admin/scenario', {
      faults: [{ path: '/api/app/get', kind: 'slow', ms: 4000 }],
    });
    const page = await stack().newPage();
    // The scripts have run (the configuration GET is out) and the answer has not come.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/app/get', {
      timeout: 20000,
    });
    // The request wait is armed before this navigation and awaited after it; started later, it
    // could miss a request sent during loading.
    await page.goto(stack().appUrl);
    await asked;
    // Leaves the app time to draw while the answer is held back: 600 ms of the 4000 ms delay, so
    // about 3.4 s remain for the checks below.
    await page.waitForTimeout(600);
    // `#root *` does not match the root itself, so it is added by hand: the picture may sit on
    // either.
    const drawn = await page.evaluate(() =>
      [document.getElementById('root')!, ...document.querySelectorAll('#root *')].some((el) =>
        /login_bg\.[0-9a-f]+@2x\.jpg/.test(getComputedStyle(el).backgroundImage),
      ),
    );
    assert.ok(drawn, 'the background picture is shown');
    assert.equal(await page.getByText('微信登录').count(), 0, 'still waiting for the answer');
    await stack().screenshot(page, 'start-waiting-for-configuration');
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    await page.context().close();
  });

  it('on a screen larger than the picture, the background still covers it: the gate and sign-in', async () => {
    // With `times: 1` the fault is spent on the first configuration request, which brings up the
    // retry button; the retry then gets a normal answer and reaches sign-in.
    await stack().admin('/__admin/scenario', {
      fault: { path: '/api/app/get', kind: 'nonjson', times: 1 },
    });
    const page = await stack().newPage();
    // Set before the page loads, because the app measures its window once at start.
    await page.setViewportSize({ width: 430, height: 932 });
    const pictureBox = () =>
      page.evaluate(() => {
        const el = [...document.querySelectorAll('#root *')].find((e) =>
          /login_bg\.[0-9a-f]+@2x\.jpg/.test(getComputedStyle(e).backgroundImage),
        );
        const r = el?.getBoundingClientRect();
        // Gives undefined when no element carries the picture, so a missing background fails the
        // comparison too.
        return r && [r.left, r.top, r.width, r.height];
      });
    await page.goto(stack().appUrl);
    const retry = page.getByRole('button', { name: '重试' });
    await retry.waitFor({ timeout: 20000 });
    assert.deepEqual(await pictureBox(), [0, 0, 430, 932], 'the gate');
    await retry.click();
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    assert.deepEqual(await pictureBox(), [0, 0, 430, 932], 'the sign-in screen');
    await stack().screenshot(page, 'sign-in-430');
    await page.context().close();
  });

  it('a plain start draws the sign-in screen in its first render: no gate, no empty screen first', async () => {
    const page = await stack().newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { firstDrawn?: string };
      // Watches the whole document because `#root` does not exist yet when an init script runs.
      // The callback comes after the script that changed the tree has finished, so it reads a
      // complete first render, and disconnecting keeps later renders from overwriting
      // `firstDrawn`.
      new MutationObserver((_m, watch) => {
        const root = document.getElementById('root');
        // (the document's own first frame is there until the app draws)
        if (!root?.childElementCount || root.firstElementChild?.id === 'first-frame') return;
        w.firstDrawn = root.textContent ?? '';
        watch.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(stack().appUrl);
    await page.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });
    const first = await page.evaluate(
      () => (window as unknown as { firstDrawn?: string }).firstDrawn,
    );
    assert.match(first ?? '', /微信登录/);
    await page.context().close();
  });

  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    it(`the document draws the sign-in screen's first frame: the logo where and as the app draws it (${width}×${height})`, async () => {
      const logoOf = async (page: Page, selector: string) => {
        await page.waitForFunction(
          (sel) => [...document.querySelectorAll<HTMLImageElement>(sel)].some((i) => i.complete),
          selector,
        );
        return page.evaluate((sel) => {
          const img = [...document.querySelectorAll<HTMLImageElement>(sel)].find(
            (i) => i.complete,
          )!;
          const r = img.getBoundingClientRect();
          return { box: [r.left, r.top, r.width, r.height], file: img.currentSrc || img.src };
        }, selector);
      };
      // The document alone: no script runs.
      const doc = await stack().newPage();
      await doc.setViewportSize({ width, height });
      // With the scripts aborted the app never replaces `#first-frame`, so it can be measured and
      // photographed at leisure.
      await doc.route(/\.js$/, (r) => r.abort());
      await doc.goto(stack().appUrl);
      // The document's logo is a background picture, as the app's Image draws it.
      const drawnByDocument = await doc.evaluate(async () => {
        const el = document.querySelector('#first-frame .ff-logo')!;
        const file = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
        const loaded = new Image();
        loaded.src = file;
        // The box exists before the picture does; decoding the same file and then letting two
        // animation frames pass gives the browser time to paint it before the screenshot.
        await loaded.decode();
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const r = el.getBoundingClientRect();
        return { box: [r.left, r.top, r.width, r.height], file };
      });
      await stack().screenshot(doc, `first-frame-document-${width}`);

      const app = await stack().newPage();
      await app.setViewportSize({ width, height });
      await app.goto(stack().appUrl);
      await app.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });
      assert.equal(await app.locator('#first-frame').count(), 0, 'the app has taken over');
      const drawnByApp = await logoOf(app, 'img[src*="/logo1."]');
      await stack().screenshot(app, `first-frame-app-${width}`);

      assert.deepEqual(drawnByDocument.box, drawnByApp.box, 'the logo in the same place');
      assert.match(drawnByApp.file, /logo1\.[0-9a-f]+@2x\.png$/, 'at the pixel ratio (2)');
      assert.equal(new URL(drawnByDocument.file).pathname, new URL(drawnByApp.file).pathname);
      // Above the controls, the two frames are the same pixels (the background and the logo).
      const [x, y, w, h] = drawnByApp.box as [number, number, number, number];
      assert.ok(w > 0 && x >= 0, 'the logo is drawn');
      // Full width from the top down to the logo's lower edge, rounded up so that a fractional
      // edge stays inside: y 100 and height 60.5 give 161.
      const above = { x: 0, y: 0, width, height: Math.ceil(y + h) };
      const [docPixels, appPixels] = await Promise.all([
        doc.screenshot({ clip: above }),
        app.screenshot({ clip: above }),
      ]);
      assert.ok(docPixels.equals(appPixels), 'the same pixels above the controls');
      await doc.context().close();
      await app.context().close();
    });
  }

  for (const [name, logo] of [
    ['comes late: the scripts are fetched at once and run after it is drawn', 'late'],
    ['never comes: the app starts all the same', 'never'],
  ] as const) {
    it(`when the logo ${name}`, async () => {
      const page = await stack().newPage();
      const since = Date.now();
      // The times start at Infinity so that `Math.min` keeps the earliest one. If the late logo
      // were never requested, `logoAnswered` would stay Infinity and the check that scripts ran
      // after it would fail.
      let logoAnswered = Infinity;
      let firstScript = Infinity;
      let scriptsRan = Infinity;
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.endsWith('.js')) firstScript = Math.min(firstScript, Date.now());
        // Only the app's scripts ask for the configuration.
        if (path === '/api/app/get') scriptsRan = Math.min(scriptsRan, Date.now());
      });
      await page.route(/\/logo1\.[0-9a-f]+@2x\.png$/, async (route) => {
        if (logo === 'never') return; // left unanswered
        await new Promise((done) => setTimeout(done, 1500));
        logoAnswered = Date.now();
        await route.continue();
      });
      // Waiting for the load event, the default, could hang on the unanswered logo, so navigation
      // counts as done once the response is committed.
      await page.goto(stack().appUrl, { waitUntil: 'commit' });
      await page.getByText('微信登录', { exact: true }).waitFor({ timeout: 20000 });
      if (logo === 'late') {
        assert.ok(firstScript < logoAnswered, 'the scripts are asked for before the logo came');
        assert.ok(scriptsRan > logoAnswered, 'they run once it came');
      } else {
        // Measured from before the page was opened, so the 2000 ms include loading: a
        // configuration request 900 ms after `since` would fail.
        assert.ok(scriptsRan - since > 2000, 'the scripts waited for the logo a while');
      }
      await page.context().close();
    });
  }

  it('with a stored sign-in the document draws the background alone (the start draws the tabs)', async () => {
    const page = await stack().newPage();
    // Stored before the document's own scripts run, so they already find a token when the first
    // frame is set up.
    await page.addInitScript(() => localStorage.setItem('authToken', 'stored'));
    await page.route(/\.js$/, (r) => r.abort());
    await page.goto(stack().appUrl);
    // The computed value also reflects a `visibility` inherited from a parent, so it does not
    // matter which element hides the logo.
    const logo = await page.evaluate(
      () => getComputedStyle(document.querySelector('#first-frame .ff-logo')!).visibility,
    );
    assert.equal(logo, 'hidden');
    await page.context().close();
  });
});
