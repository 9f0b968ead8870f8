/**
 * The size budget: the client's web export and Hermes bytecode against the figures in
 * bench/budget.ts. Builds both exports (about a minute); part of `npm test` only.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BUDGETS, type Budget } from '../bench/budget';
import { ROOT, exportApp, hermesSizes, webSizes } from '../bench/exports';

const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

function withinBudget(bytes: number, budget: Budget) {
  assert.ok(
    bytes <= budget.bytes,
    `${budget.figure}: ${bytes} bytes (${kB(bytes)}) is over its budget of ${budget.bytes} ` +
      `bytes (${kB(budget.bytes)}).\nBudget's reason: ${budget.reason}`,
  );
}

describe('size budget of the exports', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'qfin-budget-'));
    exportApp(ROOT, join(dir, 'web'), ['web']);
    exportApp(ROOT, join(dir, 'android'), ['android']);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('the initial web JavaScript, gzip, is within its budget', () => {
    const web = webSizes(join(dir, 'web'));
    console.log(`initial web JS: ${web.initial.files.join(', ')}: ${web.initial.gzip} bytes gzip`);
    withinBudget(web.initial.gzip, BUDGETS.initialWebGzip);
    assert.ok(web.lazy.count > 0, 'pages arrive in chunks of their own');
  });

  // public/index.html names the export's content-hashed files of the sign-in background.
  it('every picture the page asks for with the document is a file of the export', () => {
    const web = join(dir, 'web');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const named = new Set(html.match(/\/assets\/[^\s'"()]+\.(?:jpg|png)/g) ?? []);
    assert.ok(named.size > 0, 'the document names the sign-in background');
    const missing = [...named].filter((p) => !existsSync(join(web, p)));
    const exported = readdirSync(join(web, 'assets', 'assets', 'images')).filter((f) =>
      f.startsWith('login_bg.'),
    );
    assert.deepEqual(
      missing,
      [],
      'public/index.html names pictures the export lacks (a changed picture has a new hashed ' +
        `name); the export has: ${exported.join(', ')}`,
    );
  });

  it('the Hermes bytecode for android is within its budget', () => {
    const { android } = hermesSizes(join(dir, 'android'));
    assert.ok(android > 0, 'the android export has Hermes bytecode');
    withinBudget(android, BUDGETS.hermesAndroid);
  });
});
