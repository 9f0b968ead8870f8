/*
 * Checks when the chunk matched by `SHARED` is requested: not before the sign-in text shows, then
 * soon after, ahead of the password page. Both tests log request paths from before navigation and
 * poll that log through `sharedAsked`, so the click comes after the chunk was first asked for. The
 * second test makes that first request fail and expects another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { askedBeforeShown, noteWhenShown } from './firstText';
import { useStack } from './harness';

// The chunk of the modules that several pages share (the export's name for it).
const SHARED = /\/__common-[0-9a-f]+\.js$/;

/** Waits until `asked` holds a request of the shared chunk (it may have gone out already). */
async function sharedAsked(asked: readonly string[]) {
  // `asked` is the live array that the page's request listener fills, so each pass sees new
  // entries; after 100 sleeps of 100 ms `waited` reaches 10000 and the assertion ends the loop.
  for (let waited = 0; !asked.some((p) => SHARED.test(p)); waited += 100) {
    assert.ok(waited < 10000, 'the shared chunk is fetched once the screen is drawn');
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('the pages’ shared chunk: after the first screen, before the pages that need it', () => {
  const stack = useStack();

  it('is not loaded before the sign-in screen, arrives once it is drawn, and the next page runs', async () => {
    const page = await stack().newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const html = await (await fetch(stack().appUrl)).text();
    const meta = /<meta name="x-shared-chunk" content="([^"]+)"/.exec(html);
    assert.ok(meta, 'the document names the shared chunk');
    assert.doesNotMatch(html, /<script[^>]*__common-/, 'the document does not load it');

    await noteWhenShown(page, '微信登录');
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    const before = await askedBeforeShown(page);
    assert.ok(
      before.some((u) => u.endsWith('.js')),
      before.join(' '),
    );
    assert.deepEqual(
      before.filter((u) => SHARED.test(u)),
      [],
      'nothing of it before the screen',
    );

    // Fetched in an idle moment once the screen is drawn: the next page waits only for its own.
    await sharedAsked(asked);
    await page.getByRole('link', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
    // Comparing the whole list catches a second fetch as well as a file other than the one the
    // document names.
    assert.deepEqual(
      asked.filter((p) => SHARED.test(p)),
      [`/_expo/static/js/web/${meta[1]}`],
    );
    await page.context().close();
  });

  it('a shared chunk that failed to arrive is asked for again by the page that needs it', async () => {
    const page = await stack().newPage();
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    let refused = 0;
    // `refused` counts both requests: the first sees 0 and is aborted, the second sees 1 and goes
    // through, leaving 2.
    await page.route(SHARED, (route) => (refused++ === 0 ? route.abort() : route.continue()));
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    await sharedAsked(asked);

    await page.getByRole('link', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
    assert.equal(refused, 2, 'refused once, then loaded with the page');
    await page.context().close();
  });
});
