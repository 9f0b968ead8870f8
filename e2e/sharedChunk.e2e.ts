import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useStack } from './harness';

// The chunk of the modules that several pages share (the export's name for it).
const SHARED = /\/__common-[0-9a-f]+\.js$/;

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

    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    assert.deepEqual(
      asked.filter((p) => SHARED.test(p)),
      [],
      'nothing of it before the screen',
    );

    // Fetched in an idle moment once the screen is drawn, so the next page waits only for its own.
    await page.waitForRequest((r) => SHARED.test(r.url()), { timeout: 10000 });
    await page.getByRole('link', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
    assert.equal(asked.filter((p) => SHARED.test(p)).length, 1);
    assert.ok(asked.some((p) => p.endsWith(`/${meta[1]}`)));
    await page.context().close();
  });

  it('a shared chunk that failed to arrive is asked for again by the page that needs it', async () => {
    const page = await stack().newPage();
    let refused = 0;
    await page.route(SHARED, (route) => (refused++ === 0 ? route.abort() : route.continue()));
    await page.goto(stack().appUrl);
    await page.getByText('微信登录').waitFor({ timeout: 20000 });
    await page.waitForRequest((r) => SHARED.test(r.url()), { timeout: 10000 });

    await page.getByRole('link', { name: '密码登录' }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor({ timeout: 10000 });
    assert.equal(refused, 2, 'refused once, then loaded with the page');
    await page.context().close();
  });
});
