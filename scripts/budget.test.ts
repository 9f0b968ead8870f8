/**
 * The size budget: the client's web export and Hermes bytecode against the figures in
 * bench/budget.ts. Builds both exports (about a minute); part of `npm test` only.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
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

describe("the phone bundle leaves out react-native-svg's CSS parser", () => {
  type Resolution = { type: string; filePath?: string };
  type Resolve = (
    context: { originModulePath: string; resolveRequest: Resolve },
    moduleName: string,
    platform: string,
  ) => Resolution;
  const metro = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const standIn = join(ROOT, 'metro', 'svgLogoWithoutCss.js');
  const qrLibrary = join(ROOT, 'node_modules', 'react-native-qrcode-svg');
  const passOn: Resolve = (_c, name) => ({ type: 'passed on', filePath: name });
  const resolveFrom = (origin: string, name: string) =>
    metro.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: passOn },
      name,
      'android',
    );

  it('react-native-qrcode-svg gets the stand-in; every other import resolves as usual', () => {
    const logo = join(qrLibrary, 'src', 'LogoSVG', 'index.native.js');
    assert.deepEqual(resolveFrom(logo, 'react-native-svg/css'), {
      type: 'sourceFile',
      filePath: standIn,
    });
    assert.equal(resolveFrom(logo, 'react-native-svg').type, 'passed on');
    const page = join(ROOT, 'src', 'pages', 'SharePage', 'Poster.tsx');
    assert.equal(resolveFrom(page, 'react-native-svg/css').type, 'passed on');
  });

  it('the stand-in has every name react-native-qrcode-svg takes from react-native-svg/css', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? e.name === '__tests__' || e.name === '__mocks__'
            ? []
            : sources(join(dir, e.name))
          : e.name.endsWith('.js')
            ? [join(dir, e.name)]
            : [],
      );
    const wanted = sources(join(qrLibrary, 'src')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /import\s*\{([^}]*)\}\s*from\s*'react-native-svg\/css'/g,
        ),
      ].flatMap((m) => (m[1] ?? '').split(',').map((n) => n.trim().split(/\s+/)[0] ?? '')),
    );
    assert.ok(wanted.length > 0, `no import of react-native-svg/css under ${qrLibrary}${sep}src`);
    const provided = Object.keys(require(standIn) as object);
    assert.deepEqual(
      wanted.filter((n) => n && !provided.includes(n)),
      [],
    );
  });
});
