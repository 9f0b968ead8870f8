/**
 * The size budget: the client's web export and Hermes bytecode against the figures in
 * bench/budget.ts. Builds both exports (about a minute); part of `npm test` only.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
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

  it('the Hermes bytecode for android is within its budget', () => {
    const { android } = hermesSizes(join(dir, 'android'));
    assert.ok(android > 0, 'the android export has Hermes bytecode');
    withinBudget(android, BUDGETS.hermesAndroid);
  });
});
