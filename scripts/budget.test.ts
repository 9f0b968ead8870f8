/**
 * The size budget: the client's web export and Hermes bytecode against the figures in
 * bench/budget.ts. Builds both exports (about a minute); part of `npm test` only.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { BUDGETS, type Budget } from '../bench/budget';
import {
  ROOT,
  chunksHolding,
  exportApp,
  exportRelease,
  firstScreenScripts,
  hermesSizes,
  sharedChunkOf,
  webSizes,
} from '../bench/exports';
import { WEB_EXPORT_ENV } from '../e2e/webExport';
import { documentPictures } from './documentPictures';

/**
 * Counts a kilobyte as 1000 bytes and keeps one decimal, so 1536 becomes "1.5 kB". Two sizes a few
 * bytes apart can read the same here, which is why the failure message also prints the exact byte
 * counts.
 */
const kB = (n: number) => `${(n / 1000).toFixed(1)} kB`;

/**
 * The limit is inclusive: a size equal to the budget passes and one byte more fails. The message
 * carries the budget's own reason, so whoever exceeds it can judge whether to shrink the export or
 * raise the figure.
 */
function withinBudget(bytes: number, budget: Budget) {
  assert.ok(
    bytes <= budget.bytes,
    `${budget.figure}: ${bytes} bytes (${kB(bytes)}) is over its budget of ${budget.bytes} ` +
      `bytes (${kB(budget.bytes)}).\nBudget's reason: ${budget.reason}`,
  );
}

// Both exports are built once in `before` and shared through `dir`. The tests just read them, so
// their order does not matter, and a test that wrote into `dir` would disturb the ones after it.
describe('size budget of the exports', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'qfin-budget-'));
    exportApp(ROOT, join(dir, 'web'), ['web'], WEB_EXPORT_ENV, { sourceMaps: true });
    exportRelease(ROOT, join(dir, 'phones'), ['android']);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('the initial web JavaScript, gzip, is within its budget', () => {
    const web = webSizes(join(dir, 'web'), firstScreenScripts(join(dir, 'web')));
    console.log(`initial web JS: ${web.initial.files.join(', ')}: ${web.initial.gzip} bytes gzip`);
    withinBudget(web.initial.gzip, BUDGETS.initialWebGzip);
    // With no lazy chunk the pages would no longer be split from the first load, so this checks
    // the splitting itself, apart from the byte count.
    assert.ok(web.lazy.count > 0, 'pages arrive in chunks of their own');
  });

  // metro/lateSharedChunk.js leaves the pages' shared chunk out of the document; the sign-in
  // screen's chunk must then need nothing from it, or the first screen would wait for it.
  it('the first screen needs nothing from the chunk the pages share, which the document leaves out', () => {
    const web = join(dir, 'web');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const shared = sharedChunkOf(web);
    assert.ok(shared, 'the document names the shared chunk');
    // The chunk must be on disk although the document does not load it. Without this check, a
    // renamed or vanished chunk would make the "not loaded" check below pass for the wrong reason.
    assert.ok(existsSync(join(web, '_expo', 'static', 'js', 'web', shared.file)), shared.file);
    // `[^>]*` cannot leave the script tag, so a mention of the chunk elsewhere in the document is
    // allowed and a tag that loads it is not.
    assert.doesNotMatch(html, /<script[^>]*__common-/, 'the document does not load it');
    // The sign-in page must sit in exactly one chunk; otherwise looking at `signIn[0]` alone would
    // say nothing about the others.
    const signIn = chunksHolding(web, join(ROOT, 'src', 'pages', 'LoginPage', 'index.tsx'));
    assert.equal(signIn.length, 1);
    // `alone` is compared by bare file name, so the folders are cut from the chunk's path first,
    // with the platform's own separator.
    assert.ok(
      shared.alone.includes(signIn[0]!.split(sep).pop()!),
      'the sign-in chunk imports modules of the shared chunk: name what it shares with other ' +
        'pages in src/app/signInShares.web.ts',
    );
  });

  // public/index.html names the export's content-hashed files of the sign-in background.
  it('every picture the page asks for with the document is a file of the export', () => {
    const web = join(dir, 'web');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const named = documentPictures(html);
    // An empty list would leave nothing to be missing, and the comparison below would pass without
    // having checked a picture.
    assert.ok(named.length > 0, 'the document names the sign-in background');
    const missing = named.filter((p) => !existsSync(join(web, p)));
    // Collected for the failure message alone: it shows the hashed names the export does have,
    // ready to be copied into the document.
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
    const { android } = hermesSizes(join(dir, 'phones'));
    // A size of zero would fit into the budget, so an export without bytecode has to be caught
    // before the comparison.
    assert.ok(android > 0, 'the android export has Hermes bytecode');
    withinBudget(android, BUDGETS.hermesAndroid);
  });
});

// Calls the resolver of the Metro config directly, with a made-up context, so these tests need
// neither a bundle nor the exports built above.
describe("react-native-qrcode-svg's imports, narrowed in metro.config.js", () => {
  type Resolution = { type: string; filePath?: string };
  type Resolve = (
    context: { originModulePath: string; resolveRequest: Resolve },
    moduleName: string,
    platform: string,
  ) => Resolution;
  const metro = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
  const qrLibrary = join(ROOT, 'node_modules', 'react-native-qrcode-svg');
  const qrIndex = join(qrLibrary, 'src', 'index.js');
  const slimSvg = join(ROOT, 'metro', 'qrcodeSvg.js');
  // Takes the place of Metro's default resolver. Its unusual type marks a request that the config
  // handed on instead of answering itself.
  const passOn: Resolve = (_c, name) => ({ type: 'passed on', filePath: name });
  const resolve = (origin: string, name: string, platform: string) =>
    metro.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: passOn },
      name,
      platform,
    );
  const standIn = (file: string) => ({ type: 'sourceFile', filePath: join(ROOT, 'metro', file) });

  it('the library alone gets the stand-ins; the web build keeps react-native-svg whole', () => {
    for (const platform of ['android', 'ios']) {
      assert.deepEqual(resolve(qrIndex, 'react-native-svg', platform), standIn('qrcodeSvg.js'));
    }
    // The logo file is replaced on web as well, unlike react-native-svg, which the web build
    // resolves normally.
    for (const platform of ['android', 'ios', 'web']) {
      assert.deepEqual(resolve(qrIndex, './LogoSVG', platform), standIn('qrcodeLogo.js'));
    }
    assert.equal(resolve(qrIndex, 'react-native-svg', 'web').type, 'passed on');
    // Same module names, but asked for from an app page: the importing file decides, so the app's
    // own drawings keep the full library.
    const page = join(ROOT, 'src', 'pages', 'SharePage', 'Poster.tsx');
    assert.equal(resolve(page, 'react-native-svg', 'android').type, 'passed on');
    assert.equal(resolve(page, './LogoSVG', 'android').type, 'passed on');
  });

  it('the narrowed react-native-svg has every name the library draws with, from files that exist', () => {
    const index = readFileSync(qrIndex, 'utf8');
    // Expects a default import followed by names in braces. An import such as `Svg, { Defs, G }`
    // gives the wanted list default, Defs, G; the final filter drops the empty entry a trailing
    // comma leaves.
    const taken = /import\s+(\w+)\s*,\s*\{([^}]*)\}\s*from\s*'react-native-svg'/.exec(index);
    assert.ok(taken, `${qrIndex} no longer imports react-native-svg as expected`);
    const wanted = ['default', ...(taken[2] ?? '').split(',').map((n) => n.trim())].filter(Boolean);
    const slim = readFileSync(slimSvg, 'utf8');
    const provided = [...slim.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)];
    // Takes the name under which something is exported, the part after `as`: `default as Path`
    // counts as Path, and a plain `G` as G.
    const names = provided.flatMap((m) =>
      (m[1] ?? '').split(',').map(
        (n) =>
          n
            .trim()
            .split(/\s+as\s+/)
            .at(-1) ?? '',
      ),
    );
    // Checks one direction: a wanted name that is not provided fails, while an extra export does
    // no harm.
    assert.deepEqual(
      wanted.filter((n) => !names.includes(n)),
      [],
    );
    const modules = join(ROOT, 'node_modules');
    // The re-exports name files below node_modules without an extension, so each path is tried
    // with the three source extensions. One that matches none has moved or gone in the installed
    // library.
    const missing = provided
      .map((m) => m[2] ?? '')
      .filter(
        (path) => !['.tsx', '.ts', '.js'].some((ext) => existsSync(join(modules, path + ext))),
      );
    assert.deepEqual(missing, [], `not in ${modules}${sep}react-native-svg any more`);
  });
});
