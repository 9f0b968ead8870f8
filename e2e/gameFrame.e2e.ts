import { serve, type ServerType } from '@hono/node-server';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { createStandIn } from '../devserver/app';

/**
 * A path in `E2E_CHROMIUM` wins and is not checked here, so a wrong one fails at launch instead of
 * skipping the suite. Otherwise the names are tried in order; `which` exits with an error for an
 * unknown name, which throws and moves the loop on.
 */
function findChromium(): string | undefined {
  if (process.env.E2E_CHROMIUM) return process.env.E2E_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * Looked up while the module loads, because `describe` needs its `skip` option at once.
 */
const executablePath = findChromium();

// The client's browser build hosts the game in a frame of another origin and speaks to it
// only by posted messages; this host page does the same.
const HOST_PAGE = `<!doctype html><html><body>
<iframe id="game" style="width:375px;height:812px;border:0"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', (e) => {
    if (e.source === document.getElementById('game').contentWindow) window.received.push(e.data);
  });
  window.toGame = (text) => document.getElementById('game').contentWindow.postMessage(text, '*');
  window.inject = (script) => window.toGame(JSON.stringify({ type: 'inject', script }));
</script></body></html>`;

/**
 * 30 characters long, so the masked text must contain "(30 chars)".
 */
const TOKEN = 'tok_0123456789abcdefghijklmnop';

/**
 * The "listening" event fires once, so a server that is already up must be answered from its
 * state; waiting for the event then would never end.
 */
function listen(server: Server | ServerType): Promise<number> {
  return new Promise((resolve) => {
    if (server.listening) resolve((server.address() as AddressInfo).port);
    else server.once('listening', () => resolve((server.address() as AddressInfo).port));
  });
}

describe('the web game page in a frame', { skip: executablePath ? false : 'no chromium' }, () => {
  let browser: Browser;
  let game: ServerType;
  let host: Server;
  let page: Page;
  let frame: Frame;

  // Both servers ask for port 0, so the system picks free ports. Different ports on one host are
  // different origins, which puts the game in a cross-origin frame.
  before(async () => {
    const standIn = createStandIn({ publicUrl: 'http://127.0.0.1:4010' });
    game = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: 0 });
    const gamePort = await listen(game);
    host = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(HOST_PAGE);
    }).listen(0, '127.0.0.1');
    const hostPort = await listen(host);

    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
    page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`http://127.0.0.1:${hostPort}/`);
    const src = `http://127.0.0.1:${gamePort}/game/index.html?token=${TOKEN}&port=9001&ip=10.1.2.3&prototype=ws`;
    // The address is set only after the host page has loaded, so its message listener is in place
    // before the game can post anything.
    await page.evaluate((s) => {
      (document.getElementById('game') as HTMLIFrameElement).src = s;
    }, src);
    const handle = await page.waitForSelector('#game');
    const f = await handle.contentFrame();
    assert.ok(f);
    frame = f;
    // Setting `src` returns before the game loads; the tests need its buttons to exist.
    await frame.waitForSelector('#msg-1001');
  });

  // The optional calls let cleanup run when setup failed before all three were assigned.
  after(async () => {
    await browser?.close();
    game?.close();
    host?.close();
  });

  const text = (selector: string) => frame.locator(selector).innerText();
  const received = () =>
    page.evaluate(() => (window as unknown as { received: unknown[] }).received);

  test('shows the address settings, the token only masked', async () => {
    assert.deepEqual(
      [await text('#port'), await text('#ip'), await text('#prototype')],
      ['9001', '10.1.2.3', 'ws'],
    );
    assert.equal(await frame.locator('#token').getAttribute('data-value'), TOKEN);
    const shown = await text('#token');
    // The first four characters may show, but the rest must not appear as a whole.
    assert.ok(!shown.includes(TOKEN.slice(4)), shown);
    assert.ok(shown.includes(`(${TOKEN.length} chars)`), shown);
    assert.ok(!(await frame.locator('body').innerText()).includes(TOKEN));
  });

  test('the hosting page runs DBCenter and ADUtils by posted script', async () => {
    await page.evaluate(() =>
      (window as unknown as { inject(s: string): void }).inject('DBCenter.showGame(true)'),
    );
    await frame.waitForFunction(() => document.getElementById('showGame')?.textContent === 'true');
    await page.evaluate(() =>
      (window as unknown as { inject(s: string): void }).inject('DBCenter.showGame(false)'),
    );
    await frame.waitForFunction(() => document.getElementById('showGame')?.textContent === 'false');
    // Counts from page load: exactly two calls means each script ran once and no earlier test
    // called `showGame`.
    assert.equal(await frame.locator('#showGame').getAttribute('data-calls'), '2');

    await page.evaluate(() =>
      (window as unknown as { inject(s: string): void }).inject('ADUtils.AdBack(1,2)'),
    );
    await frame.waitForFunction(() => document.getElementById('adback')?.dataset.via === 'script');
    assert.equal(await text('#adback'), 'code=1 adtype=2');
  });

  test('a posted ad result shows too; other messages are listed as they came', async () => {
    await page.evaluate(() =>
      (window as unknown as { toGame(s: string): void }).toGame(
        JSON.stringify({ msgId: 1004, param: { code: 0, adtype: 3 } }),
      ),
    );
    // `via` still says "script" from the test before, so the change to "message" marks the new
    // result's arrival.
    await frame.waitForFunction(() => document.getElementById('adback')?.dataset.via === 'message');
    assert.equal(await text('#adback'), 'code=0 adtype=3');
    await page.evaluate(() => (window as unknown as { toGame(s: string): void }).toGame('hello'));
    await frame.waitForFunction(
      () => document.getElementById('lastMessage')?.textContent === 'hello',
    );
  });

  test('script posted by anyone but the hosting page is not run', async () => {
    // Posted from inside the frame, so the message's source is the game's own window, not its
    // parent.
    await frame.evaluate(() =>
      window.postMessage(
        JSON.stringify({ type: 'inject', script: 'DBCenter.showGame(true)' }),
        '*',
      ),
    );
    // Wait for the refusal first: the check below would also pass if the message had not been
    // handled yet.
    await frame.waitForFunction(() =>
      document.getElementById('received')?.textContent?.includes('inject refused'),
    );
    // "false" is what the earlier `showGame(false)` left; a script that ran would have turned it
    // to "true".
    assert.equal(await text('#showGame'), 'false');
  });

  test('each button posts its message to the hosting page', async () => {
    await frame.fill('#maxMoney', '8.8');
    await frame.fill('#adtype', '5');
    const rows: [string, string][] = [
      ['#msg-1000', '{"msgId":1000,"param":{"state":1}}'],
      ['#msg-1000-bind', '{"msgId":1000,"param":{"state":2}}'],
      ['#msg-1001', '{"msgId":1001,"param":{}}'],
      ['#msg-1002', '{"msgId":1002,"param":{}}'],
      ['#msg-1003', '{"msgId":1003,"param":{"maxMoney":8.8}}'],
      ['#msg-1004', '{"msgId":1004,"param":{"adtype":5}}'],
      ['#msg-1005', '{"msgId":1005,"param":{}}'],
      ['#msg-1006', '{"msgId":1006,"param":{}}'],
      ['#msg-1007', '{"msgId":1007,"param":{"code":"QF8K2M","type":1}}'],
      ['#msg-1007-5', '{"msgId":1007,"param":{"code":"QF8K2M","type":5}}'],
      ['#msg-1008', '{"msgId":1008,"param":{}}'],
      ['#msg-malformed', '{msgId: 1003, param'],
      ['#msg-1004-text', '{"msgId":"1004","param":{"adtype":5}}'],
    ];
    // `received` keeps growing across tests, so only what arrives after this count is compared.
    const before = (await received()).length;
    for (const [selector] of rows) await frame.click(selector);
    await page.waitForFunction(
      (n) => (window as unknown as { received: unknown[] }).received.length >= n,
      before + rows.length,
    );
    // Compared as exact strings in click order, so key order and types count: 8.8 must be a
    // number, while one `msgId` is the text "1004".
    assert.deepEqual(
      (await received()).slice(before),
      rows.map(([, message]) => message),
    );
  });
});
