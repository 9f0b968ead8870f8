/**
 * Building the two apps the bench compares, and reading sizes off their exports. Shared with
 * the size budget test (src/app/bundleBudget), which builds the client only.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_EXPORT_ENV } from '../e2e/webExport';

export const ROOT = resolve(__dirname, '..');
const CACHE = join(ROOT, 'bench', '.cache');

export type WebSizes = {
  /** The scripts loaded before the first screen is drawn. */
  initial: { files: string[]; raw: number; gzip: number };
  /** Every other script of the export: loaded on demand by `import()`. */
  lazy: { count: number; raw: number; gzip: number };
};

export type HermesSizes = { android: number; ios: number };

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const res = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (res.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}:\n${res.stdout}\n${res.stderr}`);
  }
  return res.stdout;
}

/** `expo export` of one project for the given platforms, into `out` (emptied first). */
export function exportApp(
  project: string,
  out: string,
  platforms: ('web' | 'android' | 'ios')[],
  env: Record<string, string> = {},
  { sourceMaps = false } = {},
) {
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--output-dir', out, '--clear'];
  // (a web export's maps tell which chunk holds a module: see firstScreenScripts)
  if (sourceMaps) args.push('--source-maps');
  for (const p of platforms) args.push('--platform', p);
  run('npx', args, project, env);
}

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The chunk files of a web export (made with source maps) whose modules include `module`. */
export function chunksHolding(out: string, module: string): string[] {
  const wanted = `/${relative(ROOT, module).split(sep).join('/')}`;
  return filesUnder(join(out, '_expo', 'static', 'js'))
    .filter((f) => f.endsWith('.js') && existsSync(`${f}.map`))
    .filter((f) => {
      const map = JSON.parse(readFileSync(`${f}.map`, 'utf8')) as { sources?: string[] };
      return (map.sources ?? []).includes(wanted);
    })
    .map((f) => `/${relative(out, f).split(sep).join('/')}`);
}

/** The scripts the page's HTML loads, by their addresses. */
export function documentScripts(out: string): string[] {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    decodeURIComponent(m[1] ?? ''),
  );
}

/**
 * What the client fetches before its first screen (the sign-in screen) is drawn: the scripts of
 * the document and the chunk of the sign-in page, which the boot asks for at once, and with it
 * the pages' shared chunk unless the document names the sign-in chunk as one that does
 * without it (metro/lateSharedChunk.js).
 */
export function firstScreenScripts(out: string): string[] {
  const page = chunksHolding(out, join(ROOT, 'src', 'pages', 'LoginPage', 'index.tsx'));
  if (page.length === 0) throw new Error(`no chunk of ${out} holds the sign-in page`);
  const shared = sharedChunkOf(out);
  const needed = shared && page.some((p) => !shared.alone.includes(p.split('/').pop() ?? ''));
  // The shared chunk sits beside the others.
  const extra = needed ? [page[0]!.replace(/[^/]*$/, shared.file)] : [];
  return [...new Set([...documentScripts(out), ...extra, ...page])];
}

/**
 * What the document says of the pages' shared chunk (metro/lateSharedChunk.js): its file, and
 * the chunks that do without it; null for a document that loads it up front.
 */
export function sharedChunkOf(out: string): { file: string; alone: string[] } | null {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const meta = /<meta name="x-shared-chunk" content="([^"]+)" data-alone="([^"]*)"/.exec(html);
  return meta ? { file: meta[1]!, alone: (meta[2] ?? '').split(' ').filter(Boolean) } : null;
}

/**
 * Initial and lazily loaded JavaScript of a web export: `initial` is the scripts given by
 * address (by default those the page's HTML loads), `lazy` every other script.
 */
export function webSizes(out: string, initialScripts = documentScripts(out)): WebSizes {
  const initial = initialScripts.map((src) => join(out, src.replace(/^\//, '')));
  const all = filesUnder(join(out, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  const lazy = all.filter((f) => !initial.includes(f));
  const sum = (files: string[], size: (b: Buffer) => number) =>
    files.reduce((n, f) => n + size(readFileSync(f)), 0);
  return {
    initial: {
      files: initial.map((f) => relative(out, f)),
      raw: sum(initial, (b) => b.length),
      gzip: sum(initial, gz),
    },
    lazy: { count: lazy.length, raw: sum(lazy, (b) => b.length), gzip: sum(lazy, gz) },
  };
}

export type Phone = 'android' | 'ios';

/**
 * The flags each phone's release build gives the Hermes compiler: React Native's Gradle plugin
 * (its default `hermesFlags`) and its Xcode build phase, which asks for a source map only when
 * the project sets `SOURCEMAP_FILE` (ours does not). With a source map the compiler leaves the
 * debug info (every instruction's source line) out of the bytecode and writes it to the map,
 * so the android bytecode is about a fifth smaller than a plain `expo export` of it.
 */
const RELEASE_HERMESC: Record<Phone, string[]> = {
  android: ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'],
  ios: ['-emit-binary', '-max-diagnostic-width=80', '-O'],
};

function hermesCompiler(project: string): string {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [project] }));
  const compiler = dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const host = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!host) throw new Error(`no Hermes compiler for ${process.platform}`);
  return join(compiler, 'hermesc', host, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * The Hermes bytecode of a phone release build, made as the native build makes it: the bundle
 * by `expo export:embed` with the flags the Gradle plugin and the Xcode build phase pass it
 * (no minifying, as Hermes compiles it), then the Hermes compiler with that platform's flags.
 * Writes `out/<platform>/main.hbc`, and for android its source map (`main.hbc.map`, composed
 * with the bundler's, so each bytecode offset names its module).
 */
export function exportRelease(
  project: string,
  out: string,
  platforms: Phone[],
  env: Record<string, string> = {},
) {
  rmSync(out, { recursive: true, force: true });
  for (const platform of platforms) {
    const dir = join(out, platform);
    mkdirSync(dir, { recursive: true });
    const entry = run(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", project, platform, 'absolute'],
      project,
      env,
    )
      .trim()
      .split('\n')
      .at(-1);
    if (!entry) throw new Error(`no entry file for ${platform} in ${project}`);
    const bundle = join(dir, 'main.jsbundle');
    const withMap = RELEASE_HERMESC[platform].includes('-output-source-map');
    const packagerMap = join(dir, 'main.jsbundle.packager.map');
    // (out of CI mode, so that it takes the native script's --reset-cache as a fresh build
    // machine would: with CI set, Expo ignores it)
    run(
      'npx',
      [
        'expo',
        'export:embed',
        ...['--platform', platform, '--dev', 'false', '--reset-cache'],
        ...['--entry-file', entry, '--bundle-output', bundle],
        ...['--assets-dest', join(dir, 'assets'), '--minify', 'false'],
        ...(withMap ? ['--sourcemap-output', packagerMap] : []),
      ],
      project,
      { ...env, CI: '0' },
    );
    const hbc = join(dir, 'main.hbc');
    run(hermesCompiler(project), [...RELEASE_HERMESC[platform], '-out', hbc, bundle], project);
    if (withMap) {
      const compose = require.resolve('react-native/scripts/compose-source-maps.js', {
        paths: [project],
      });
      run('node', [compose, packagerMap, `${hbc}.map`, '-o', `${hbc}.map`], project);
    }
  }
}

/** Bytes of Hermes bytecode per platform of a release build made by `exportRelease`. */
export function hermesSizes(out: string): HermesSizes {
  const size = (platform: Phone) => {
    const hbc = join(out, platform, 'main.hbc');
    return existsSync(hbc) ? readFileSync(hbc).length : 0;
  };
  return { android: size('android'), ios: size('ios') };
}

type Lock = { packages: Record<string, { version?: string }> };

/** The version the lock file installs for a package. */
export function lockedVersion(name: string): string {
  const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as Lock;
  const v = lock.packages[`node_modules/${name}`]?.version;
  if (!v) throw new Error(`${name} is not in package-lock.json`);
  return v;
}

// What the floor needs on top of the template to draw a stack screen on the web.
const FLOOR_EXTRAS = [
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
  'react-dom',
  '@expo/metro-runtime',
];

/**
 * How a floor is built: `plain` as the template comes; `same` with every export setting and
 * library redirect of the client's web export (e2e/webExport.ts, metro/redirects.js), so that
 * the two sides of a ratio are built alike.
 */
export type FloorBuild = 'same' | 'plain';

/** The environment of a floor's export for the given build. */
export function floorEnv(build: FloorBuild, platform: 'web' | 'native'): Record<string, string> {
  if (build === 'plain') return {};
  const redirects = { BENCH_FLOOR_REDIRECTS: join(ROOT, 'metro', 'redirects.js') };
  return platform === 'web' ? { ...WEB_EXPORT_ENV, ...redirects } : redirects;
}

/**
 * The floor: Expo's blank TypeScript template of the client's SDK, every dependency pinned to
 * the client's lock file, its screen replaced by bench/floor/App.tsx. Built in a temporary
 * folder whose node_modules links to the client's, so the libraries are the very same files.
 */
export function makeFloor(): string {
  const major = lockedVersion('expo').split('.')[0];
  mkdirSync(CACHE, { recursive: true });
  const tpl = join(CACHE, `template-${major}`);
  if (!existsSync(join(tpl, 'package.json'))) {
    const packed = join(CACHE, 'pack');
    rmSync(packed, { recursive: true, force: true });
    mkdirSync(packed);
    const name = run(
      'npm',
      ['pack', `expo-template-blank-typescript@~${major}.0.0`, '--silent'],
      packed,
    ).trim();
    run('tar', ['xzf', name], packed);
    rmSync(tpl, { recursive: true, force: true });
    cpSync(join(packed, 'package'), tpl, { recursive: true });
    rmSync(packed, { recursive: true, force: true });
  }
  const dir = mkdtempSync(join(tmpdir(), 'qfin-floor-'));
  cpSync(tpl, dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(tpl, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const deps: Record<string, string> = {};
  for (const name of [...Object.keys(pkg.dependencies), ...FLOOR_EXTRAS]) {
    deps[name] = lockedVersion(name);
  }
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ ...pkg, name: 'floor', dependencies: deps }, null, 2),
  );
  copyFileSync(join(ROOT, 'bench', 'floor', 'App.tsx'), join(dir, 'App.tsx'));
  copyFileSync(join(ROOT, 'bench', 'floor', 'metro.config.js'), join(dir, 'metro.config.js'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}
