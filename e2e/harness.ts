/**
 * Browser-test harness: builds the web export for a set of build settings, serves it, runs the
 * local stand-in on loopback and drives headless Chromium through playwright-core.
 *
 *   const stack = await startStack({ env: { EXPO_PUBLIC_WECHAT_STANDIN: 'absent' } });
 *   const page = await stack.newPage();          // 375x812, fresh storage
 *   await page.goto(stack.appUrl);
 *   await stack.admin('/__admin/scenario', { update: { forceupdate: 2 } });
 *   const log = await stack.requests();          // what the stand-in received
 *   await stack.screenshot(page, 'gate-forced'); // e2e/.artifacts/gate-forced.png
 *   await stack.close();
 *
 * Tests use node's test runner and run one file at a time (fixed ports, see e2e.sh).
 * Builds are cached per settings in dist-e2e/ and rebuilt when a source is newer.
 */
import { serve, type ServerType } from '@hono/node-server';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { type Server } from 'node:http';
import { join, resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { createStandIn, type StandIn } from '../devserver/app';
import { WEB_EXPORT_ENV } from './webExport';
import { chromiumPath, serveStatic } from './webHost';

const ROOT = resolve(__dirname, '..');
const ARTIFACTS = join(ROOT, 'e2e', '.artifacts');
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 4110);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4111);
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;

export type RequestEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  optType?: unknown;
};

export type Stack = {
  appUrl: string;
  standinUrl: string;
  standIn: StandIn;
  browser: Browser;
  newPage(): Promise<Page>;
  admin(path: string, body?: unknown): Promise<unknown>;
  requests(): Promise<RequestEntry[]>;
  screenshot(page: Page, name: string): Promise<string>;
  close(): Promise<void>;
};

function newestMtime(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestMtime(p));
    else newest = Math.max(newest, statSync(p).mtimeMs);
  }
  return newest;
}

function sourceStamp(): number {
  return Math.max(
    newestMtime(join(ROOT, 'src')),
    newestMtime(join(ROOT, 'assets')),
    newestMtime(join(ROOT, 'public')),
    newestMtime(join(ROOT, 'metro')),
    ...['app.json', 'metro.config.js', 'package.json', 'package-lock.json'].map(
      (f) => statSync(join(ROOT, f)).mtimeMs,
    ),
  );
}

/** The build settings every browser test starts from: everything points at the stand-in. */
export function baseEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_CONFIG_URL: STANDIN_URL,
    EXPO_PUBLIC_FUN_PAGE_URL: `${STANDIN_URL}/fun/getlink.php`,
    EXPO_PUBLIC_SHARE_THUMB_URL: `${STANDIN_URL}/qfin/108.png`,
    EXPO_PUBLIC_RES_URL: STANDIN_URL,
    EXPO_PUBLIC_IP_LOOKUP_URL: STANDIN_URL,
  };
}

/** Builds (or reuses) the web export for these settings and returns its folder. */
export function buildWeb(extraEnv: Record<string, string> = {}): string {
  const env = { ...WEB_EXPORT_ENV, ...baseEnv(), ...extraEnv };
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(env).sort()))
    .digest('hex')
    .slice(0, 12);
  const out = join(ROOT, 'dist-e2e', key);
  const marker = join(out, '.built');
  const stamp = String(sourceStamp());
  if (existsSync(marker) && readFileSync(marker, 'utf8') === stamp) return out;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(join(ROOT, 'dist-e2e'), { recursive: true });
  // Clear Metro's cache: inlined EXPO_PUBLIC_ values must never come from another build.
  const res = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: ROOT, env: { ...process.env, ...env, CI: '1' }, encoding: 'utf8' },
  );
  if (res.status !== 0) {
    throw new Error(`web export failed:\n${res.stdout}\n${res.stderr}`);
  }
  writeFileSync(marker, stamp);
  return out;
}

function closeServer(server: Server | ServerType): Promise<void> {
  return new Promise((ok) => server.close(() => ok()));
}

export async function startStack(opts: { env?: Record<string, string> } = {}): Promise<Stack> {
  const dir = buildWeb(opts.env);
  const standIn = createStandIn({
    publicUrl: STANDIN_URL,
    log: process.env.E2E_VERBOSE ? (l) => console.log(`[stand-in] ${l}`) : undefined,
  });
  const api = await new Promise<ServerType>((ok, fail) => {
    const s = serve({ fetch: standIn.app.fetch, hostname: '127.0.0.1', port: STANDIN_PORT }, () =>
      ok(s),
    );
    s.once('error', fail);
  });
  const web = await serveStatic(dir, APP_PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(ARTIFACTS, { recursive: true });

  const admin = async (path: string, body?: unknown) => {
    const res = await fetch(`${STANDIN_URL}${path}`, {
      method: body === undefined && path.endsWith('/requests') ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json: unknown = await res.json();
    if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };

  return {
    appUrl: `http://127.0.0.1:${APP_PORT}/`,
    standinUrl: STANDIN_URL,
    standIn,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      });
      const page = await context.newPage();
      if (process.env.E2E_VERBOSE) page.on('console', (m) => console.log(`[page] ${m.text()}`));
      page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
      return page;
    },
    admin,
    async requests() {
      return (await admin('/__admin/requests')) as RequestEntry[];
    },
    async screenshot(page, name) {
      const file = join(ARTIFACTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await closeServer(web);
      await closeServer(api);
    },
  };
}

/**
 * The stack of one describe block: started before its tests, closed after them, and the
 * stand-in's world reset before each test. Call it inside `describe`; read it inside tests.
 */
export function useStack(opts: { env?: Record<string, string> } = {}): () => Stack {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack(opts);
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack?.admin('/__admin/reset', {});
  });
  return () => {
    if (!stack) throw new Error('the stack is not started yet');
    return stack;
  };
}
