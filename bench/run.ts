/**
 * `npm run bench`: the client against the framework's floor, built in the same run, served
 * side by side and measured interleaved in headless Chromium. See bench/README.md.
 *
 *   BENCH_RUNS=20 npm run bench      # page loads per app and CPU rate (default 20)
 *   BENCH_TAB_RUNS=5 npm run bench   # signed-in sessions that visit every tab (default 5)
 *   BENCH_LIGHTHOUSE_RUNS=3          # Lighthouse runs per app (default 3; 0 leaves it out)
 */
import { serve, type ServerType } from '@hono/node-server';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { createStandIn } from '../devserver/app';
import { DEV_ACCOUNTS } from '../devserver/seed';
import { TABS } from '../src/common/routes';
import {
  ROOT,
  exportApp,
  exportRelease,
  firstScreenScripts,
  floorEnv,
  hermesSizes,
  makeFloor,
  webSizes,
  type HermesSizes,
  type WebSizes,
} from './exports';
import { WEB_EXPORT_ENV } from '../e2e/webExport';
import { chromiumPath, serveStatic } from '../e2e/webHost';
import { lighthouseRun, type LighthouseRun } from './lighthouse';

// BENCH_PORT_BASE moves all four, so two benches (or a bench and the browser tests) can run at once.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 5320);
const PORTS = {
  standIn: PORT_BASE,
  client: PORT_BASE + 1,
  floor: PORT_BASE + 2,
  plain: PORT_BASE + 3,
};
const STANDIN_URL = `http://127.0.0.1:${PORTS.standIn}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 20);
const TAB_RUNS = Number(process.env.BENCH_TAB_RUNS ?? 5);
const RATES = [1, 4];
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const OUT = join(ROOT, 'bench', '.out');
const CLIENT_TEXT = '微信登录';
const FLOOR_TEXT = /FLOOR_TEXT = '([^']+)'/.exec(
  readFileSync(join(ROOT, 'bench', 'floor', 'App.tsx'), 'utf8'),
)?.[1];

// What each tab shows once its own content is in (an iframe: the tab's visible web view; else a
// text of the page's own, which hidden tabs do not count for); a tab without a marker counts as
// shown on the first frame after the tap.
const TAB_CONTENT: Record<string, string | undefined> = {
  GamePage: 'iframe',
  AmusementPage: 'iframe',
  ProfitPage: '今日预估收益',
  WorkPage: '日常工作',
  MinePage: '我的资产',
};

// `floor` is built with the client's export settings and library redirects, `plain` as the
// template comes: the first is what the goals compare with, the second shows what the settings
// are worth.
type App = 'floor' | 'plain' | 'client';
const APPS: App[] = ['floor', 'plain', 'client'];
const FLOORS = ['floor', 'plain'] as const;

type Load = {
  app: App;
  rate: number;
  fcp: number;
  text: number;
  heap: number;
  requests: number;
  longTasks: number;
  longTaskMs: number;
  /** Addresses of the scripts that started before the first screen's text. */
  scripts: string[];
};

type TabVisit = { tab: string; visit: 'first' | 'return'; session: number; ms: number };

function clientEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_CONFIG_URL: STANDIN_URL,
    EXPO_PUBLIC_FUN_PAGE_URL: `${STANDIN_URL}/fun/getlink.php`,
    EXPO_PUBLIC_SHARE_THUMB_URL: `${STANDIN_URL}/qfin/108.png`,
    EXPO_PUBLIC_RES_URL: STANDIN_URL,
    EXPO_PUBLIC_IP_LOOKUP_URL: STANDIN_URL,
  };
}

// Runs in the page before its scripts: the frame on which `text` is first drawn, and long tasks.
function watchFirstScreen(text: string) {
  const w = window as unknown as { __bench: { text?: number; longTasks: number[][] } };
  w.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // In the DOM at one frame; painted by the start of the next one.
  let seen = false;
  const tick = () => {
    if (seen) {
      w.__bench.text = performance.now();
      (window as unknown as { __benchShown?: () => void }).__benchShown?.();
    } else {
      seen = !!document.body && document.body.innerText.includes(text);
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
}

async function newPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // tsx names functions through a helper that the page lacks; functions sent there need it.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  if (process.env.BENCH_VERBOSE) {
    page.on('console', (m) => console.log(`[page] ${m.text()}`));
    page.on('requestfailed', (r) => console.log(`[failed] ${r.url()}`));
    page.on('response', (r) => console.log(`[response] ${r.status()} ${r.url()}`));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

async function loadOnce(browser: Browser, app: App, rate: number): Promise<Load> {
  const page = await newPage(browser, rate);
  const text = app === 'client' ? CLIENT_TEXT : FLOOR_TEXT!;
  // The page reports its first screen itself: a polling wait would evaluate script in the page
  // while it starts, landing between the tasks of an app that yields and after the single
  // task of one that does not.
  let shown!: () => void;
  const reported = new Promise<void>((ok) => (shown = ok));
  await page.exposeFunction('__benchShown', () => shown());
  await page.addInitScript(watchFirstScreen, text);
  try {
    await page.goto(`http://127.0.0.1:${PORTS[app]}/`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      reported,
      new Promise((_, fail) => {
        timer = setTimeout(() => fail(new Error('no first screen in 60 s')), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
  } catch (e) {
    await page.screenshot({ path: join(OUT, `timeout-${app}.png`) });
    throw new Error(`${app} at ${rate}x CPU: no first screen (bench/.out/timeout-${app}.png)`, {
      cause: e,
    });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const got = await page.evaluate(async () => {
    const b = (window as unknown as { __bench: { text: number; longTasks: number[][] } }).__bench;
    // The paint entry is queued when the frame's presentation is reported, which a fast page
    // can beat: wait a little for it rather than count a load without one.
    // (A buffered observer is also handed the entries queued before it.)
    const fcp = await new Promise<number>((done) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        clearTimeout(timer);
        observer.disconnect();
        done(entry.startTime);
      });
      const timer = setTimeout(() => {
        observer.disconnect();
        done(NaN);
      }, 3000);
      observer.observe({ type: 'paint', buffered: true });
    });
    const started = performance.getEntriesByType('resource').filter((e) => e.startTime < b.text);
    const before = started.length;
    const scripts = started
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.js'));
    const tasks = b.longTasks.filter(([start]) => (start ?? 0) < b.text);
    return {
      fcp,
      text: b.text,
      requests: before + 1,
      scripts,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((n, [, d]) => n + (d ?? 0), 0),
    };
  });
  await page.context().close();
  return { app, rate, heap, ...got };
}

/** A fresh page signed in as alice, at this CPU rate, on the tab frame. */
async function signedInPage(browser: Browser, rate: number): Promise<Page> {
  const alice = DEV_ACCOUNTS.alice;
  const res = await fetch(`${STANDIN_URL}/api/wxlogin`, {
    method: 'POST',
    body: JSON.stringify({ optType: 246, account: String(alice.phone), pass: alice.password }),
  });
  const body = (await res.json()) as { authToken?: string; dueTime?: number };
  const page = await newPage(browser, rate);
  await page.addInitScript(
    ([token, due]) => {
      localStorage.setItem('authToken', token);
      localStorage.setItem('dueTime', due);
    },
    [String(body.authToken), String(body.dueTime)] as const,
  );
  await page.goto(`http://127.0.0.1:${PORTS.client}/`);
  await page.getByText('首页', { exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

/** Signed in, at 4x CPU: each tab's first visit, then a return visit, tap to content. */
async function tabVisits(
  browser: Browser,
  session: number,
): Promise<{ visits: TabVisit[]; mineNodes: number }> {
  const page = await signedInPage(browser, 4);
  await page.waitForTimeout(1500);
  const visits: TabVisit[] = [];
  let mineNodes = 0;
  const order = [...TABS.slice(1), TABS[0]!];
  for (const visit of ['first', 'return'] as const) {
    for (const tab of order) {
      if (visit === 'first' && tab.name === TABS[0]!.name) continue;
      const ms = await page.evaluate(
        ([label, marker]) =>
          new Promise<number>((done, fail) => {
            const labels = [...document.querySelectorAll('[role="tab"], a, div')].filter(
              (el) => (el as HTMLElement).innerText?.trim() === label,
            );
            const el = labels.at(-1) as HTMLElement | undefined;
            if (!el) return fail(new Error(`no tab ${label}`));
            // Drawn on top, and not before the tap: the frame keeps other tabs drawn behind the
            // shown one, and the game's web view is on top until the tap.
            const onTop = (el: Element) => {
              const r = el.getBoundingClientRect();
              if (r.width === 0 || r.height === 0) return false;
              const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
              const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
              const hit = document.elementFromPoint(x, y);
              return !!hit && (hit === el || el.contains(hit));
            };
            const withText = (text: string) => {
              const found: Element[] = [];
              const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
              for (let n = walk.nextNode(); n; n = walk.nextNode()) {
                if (n.textContent?.includes(text) && n.parentElement) found.push(n.parentElement);
              }
              return found;
            };
            const onTopNow = () =>
              (marker === 'iframe'
                ? [...document.querySelectorAll('iframe')]
                : marker
                  ? withText(marker)
                  : []
              ).filter(onTop);
            const before = new Set(onTopNow());
            const shown = () => !marker || onTopNow().some((e) => !before.has(e));
            const start = performance.now();
            el.click();
            let seen = false;
            const tick = () => {
              if (seen) done(performance.now() - start);
              else if (performance.now() - start > 20_000) fail(new Error(`${label} not shown`));
              else {
                seen = shown();
                requestAnimationFrame(tick);
              }
            };
            requestAnimationFrame(tick);
          }),
        [tab.label, TAB_CONTENT[tab.name]] as const,
      );
      visits.push({ tab: tab.name, visit, session, ms });
      await page.waitForTimeout(1500);
      if (tab.name === 'MinePage' && visit === 'first') {
        mineNodes = await page.evaluate(() => document.querySelectorAll('*').length);
      }
    }
  }
  await page.context().close();
  return { visits, mineNodes };
}

/** The apps in the order of run `i`: each takes each place in turn. */
const turn = (apps: App[], i: number) => apps.map((_, k) => apps[(k + i) % apps.length]!);

// The record lists scrolled to their end, the stand-in making each this long.
const LONG_LIST_ROWS = 600;
const LONG_LISTS = [
  {
    name: 'cash-out records',
    list: 'changes',
    testId: 'changes',
    open: async (page: Page) => {
      await page.getByText('我的', { exact: true }).last().click();
      await page.getByTestId('wallet-row').click();
      await page.getByText('零钱记录', { exact: true }).click();
    },
  },
  {
    name: 'profit history',
    list: 'profitHistory',
    testId: 'profit-history',
    open: async (page: Page) => {
      await page.getByText('收益', { exact: true }).last().click();
      await page.getByRole('button', { name: '收益明细' }).click();
    },
  },
] as const;

type ListScroll = { list: string; rows: number; tasks: number[]; ms: number };

/**
 * Signed in, at 4x CPU: a record list scrolled by the wheel from its top to its end, every page
 * loaded on the way as a user's scroll loads it. Every task over 50 ms while it scrolls.
 */
async function listScroll(
  browser: Browser,
  item: (typeof LONG_LISTS)[number],
): Promise<ListScroll> {
  const page = await signedInPage(browser, 4);
  await item.open(page);
  const list = page.getByTestId(item.testId);
  await list.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const w = window as unknown as { __scrollTasks: number[] };
    w.__scrollTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__scrollTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = Date.now();
  const atEnd = () =>
    page.evaluate((id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [el, ...(el?.querySelectorAll('*') ?? [])].find(
        (e) =>
          e && e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      ) as HTMLElement | undefined;
      const end =
        !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      return end && document.body.innerText.includes('没有更多数据了');
    }, item.testId);
  while (!(await atEnd())) {
    if (Date.now() - start > 180_000) throw new Error(`${item.name}: not at its end in 180 s`);
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
  }
  const ms = Date.now() - start;
  await page.waitForTimeout(500);
  const rows = await page.evaluate(
    (id) => document.querySelectorAll(`[data-testid="${id}"] [data-testid$="-row"]`).length,
    item.testId,
  );
  const tasks = await page.evaluate(
    () => (window as unknown as { __scrollTasks: number[] }).__scrollTasks,
  );
  await page.context().close();
  return { list: item.name, rows, tasks, ms };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ms = (n: number) => `${Math.round(n)} ms`;

type Row = [string, string, string, string, string, string];

function table(rows: Row[]): string {
  const head: Row = [
    'figure',
    'floor',
    'plain floor',
    'client',
    'client/floor',
    'client/plain floor',
  ];
  const all = [head, ...rows];
  const w = head.map((_, i) => Math.max(...all.map((r) => r[i]!.length)));
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(w[i]!)).join(' | ')} |`;
  return [line(head), `|${w.map((n) => '-'.repeat(n + 2)).join('|')}|`, ...rows.map(line)].join(
    '\n',
  );
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const sizes: Record<App, { web: WebSizes; hermes: HermesSizes }> = {} as never;
  console.log('building the floor and the client (web, android, ios)...');
  // BENCH_REUSE=1 measures the exports of the previous run again (for working on the bench).
  const reuse = process.env.BENCH_REUSE === '1';
  const floorDir = reuse ? '' : makeFloor();
  try {
    for (const app of APPS) {
      const dir = app === 'client' ? ROOT : floorDir;
      if (!reuse) {
        const [webEnv, nativeEnv] =
          app === 'client'
            ? [{ ...WEB_EXPORT_ENV, ...clientEnv() }, clientEnv()]
            : [
                floorEnv(app === 'floor' ? 'same' : 'plain', 'web'),
                floorEnv(app === 'floor' ? 'same' : 'plain', 'native'),
              ];
        exportApp(dir, join(OUT, app, 'web'), ['web'], webEnv, { sourceMaps: app === 'client' });
        exportRelease(dir, join(OUT, app, 'native'), ['android', 'ios'], nativeEnv);
      }
      const web = join(OUT, app, 'web');
      sizes[app] = {
        web: webSizes(web, app === 'client' ? firstScreenScripts(web) : undefined),
        hermes: hermesSizes(join(OUT, app, 'native')),
      };
    }
  } finally {
    if (floorDir) rmSync(floorDir, { recursive: true, force: true });
  }

  const standIn = createStandIn({ publicUrl: STANDIN_URL });
  const servers: (Server | ServerType)[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const loads: Load[] = [];
  const tabs: { visits: TabVisit[]; mineNodes: number[] } = { visits: [], mineNodes: [] };
  const lighthouse: Record<App, LighthouseRun[]> = { floor: [], plain: [], client: [] };
  const scrolls: ListScroll[] = [];
  try {
    servers.push(
      await new Promise<ServerType>((ok) => {
        const s = serve(
          { fetch: standIn.app.fetch, hostname: '127.0.0.1', port: PORTS.standIn },
          () => ok(s),
        );
      }),
      await serveStatic(join(OUT, 'client', 'web'), PORTS.client, { gzip: true }),
      await serveStatic(join(OUT, 'floor', 'web'), PORTS.floor, { gzip: true }),
      await serveStatic(join(OUT, 'plain', 'web'), PORTS.plain, { gzip: true }),
    );
    // Warm the browser up once, then take the three apps in turn, the order turning each run.
    for (const app of APPS) await loadOnce(browser, app, 1);
    for (let i = 0; i < RUNS; i++) {
      for (const rate of RATES) {
        for (const app of turn(APPS, i)) loads.push(await loadOnce(browser, app, rate));
      }
      process.stdout.write(`\rpage loads: ${i + 1}/${RUNS}`);
    }
    process.stdout.write('\n');
    // Each a fresh page: every first visit is a first visit again.
    for (let session = 0; session < TAB_RUNS; session++) {
      const got = await tabVisits(browser, session);
      tabs.visits.push(...got.visits);
      tabs.mineNodes.push(got.mineNodes);
      process.stdout.write(`\rtab sessions: ${session + 1}/${TAB_RUNS}`);
    }
    process.stdout.write('\n');
    standIn.context.scenarios.apply({
      lists: LONG_LISTS.map((l) => ({ name: l.list, mode: 'long', length: LONG_LIST_ROWS })),
    });
    for (const item of LONG_LISTS) scrolls.push(await listScroll(browser, item));
    standIn.reset();
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const app of turn(APPS, i)) {
        lighthouse[app].push(
          await lighthouseRun(`http://127.0.0.1:${PORTS[app]}/`, chromiumPath()),
        );
      }
      process.stdout.write(`\rLighthouse runs: ${i + 1}/${LIGHTHOUSE_RUNS}`);
    }
    if (LIGHTHOUSE_RUNS > 0) process.stdout.write('\n');
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise((ok) => s.close(ok))));
  }

  // A load without a figure (no paint entry came) is left out, not counted as NaN.
  const med = (app: App, rate: number, key: keyof Omit<Load, 'app' | 'rate' | 'scripts'>) =>
    median(
      loads
        .filter((l) => l.app === app && l.rate === rate)
        .map((l) => l[key])
        .filter(Number.isFinite),
    );
  const ratio = (f: number, c: number) => (f > 0 ? `${(c / f).toFixed(2)}×` : '–');
  const row = (name: string, [f, p, c]: number[], fmt: (n: number) => string): Row => [
    name,
    fmt(f!),
    fmt(p!),
    fmt(c!),
    ratio(f!, c!),
    ratio(p!, c!),
  ];
  const each = (figure: (app: App) => number) => APPS.map(figure);
  // Every script that started before the first screen's text in some load counts, with those
  // the export says the start fetches.
  for (const app of APPS) {
    const fetched = loads.filter((l) => l.app === app).flatMap((l) => l.scripts);
    const web = join(OUT, app, 'web');
    const known = sizes[app].web.initial.files.map((f) => `/${f}`);
    const extra = [...new Set(fetched)].filter((f) => !known.includes(f));
    if (extra.length) sizes[app].web = webSizes(web, [...known, ...extra]);
  }
  const web = (app: App) => sizes[app].web;
  const rows: Row[] = [
    row(
      'initial web JS, raw',
      each((a) => web(a).initial.raw),
      kib,
    ),
    row(
      'initial web JS, gzip',
      each((a) => web(a).initial.gzip),
      kib,
    ),
    row(
      'initial scripts',
      each((a) => web(a).initial.files.length),
      String,
    ),
    [
      'lazily loaded chunks (gzip)',
      ...APPS.map((a) => `${web(a).lazy.count} (${kib(web(a).lazy.gzip)})`),
      '–',
      '–',
    ] as Row,
    row(
      'Hermes bytecode, android',
      each((a) => sizes[a].hermes.android),
      mb,
    ),
    row(
      'Hermes bytecode, ios',
      each((a) => sizes[a].hermes.ios),
      mb,
    ),
  ];
  for (const rate of RATES) {
    rows.push(
      row(
        `first contentful paint, ${rate}× CPU`,
        each((a) => med(a, rate, 'fcp')),
        ms,
      ),
      row(
        `first-screen text, ${rate}× CPU`,
        each((a) => med(a, rate, 'text')),
        ms,
      ),
    );
  }
  const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
  rows.push(
    row(
      'JS heap at the first screen',
      each((a) => med(a, 1, 'heap')),
      mib,
    ),
    row(
      'requests before it',
      each((a) => med(a, 1, 'requests')),
      String,
    ),
    row(
      'long tasks before it, 4× CPU',
      each((a) => med(a, 4, 'longTasks')),
      String,
    ),
    row(
      'long-task time before it, 4× CPU',
      each((a) => med(a, 4, 'longTaskMs')),
      ms,
    ),
  );
  if (LIGHTHOUSE_RUNS > 0) {
    const lh = (app: App, key: keyof LighthouseRun) => median(lighthouse[app].map((r) => r[key]));
    const lhRow = (name: string, key: keyof LighthouseRun, fmt: (n: number) => string) =>
      row(
        `Lighthouse ${name}`,
        each((a) => lh(a, key)),
        fmt,
      );
    rows.push(
      lhRow('performance score (mobile)', 'score', String),
      lhRow('largest contentful paint', 'lcp', ms),
      lhRow('first contentful paint', 'fcp', ms),
      lhRow('total blocking time', 'tbt', ms),
    );
  }
  // The machine's load drifts over a run; the loads of one turn are next to each other in
  // time, so the ratio within each turn moves less than the ratio of the medians.
  const quartile = (xs: number[], q: number) =>
    [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))] ?? NaN;
  const x = (n: number) => `${n.toFixed(2)}×`;
  const paired = FLOORS.map((floorApp) => {
    const perRate = RATES.map((rate) => {
      const ratios: number[] = [];
      for (let k = 0; k + APPS.length <= loads.length; k += APPS.length) {
        const group = loads.slice(k, k + APPS.length);
        if (group.some((l) => l.rate !== rate)) continue;
        const f = group.find((l) => l.app === floorApp);
        const c = group.find((l) => l.app === 'client');
        if (f && c && f.text > 0) ratios.push(c.text / f.text);
      }
      return `${rate}× CPU ${x(median(ratios))} (quartiles ${x(quartile(ratios, 0.25))}–${x(quartile(ratios, 0.75))})`;
    });
    return `against the ${floorApp === 'floor' ? 'floor' : 'plain floor'}: ${perRate.join('; ')}`;
  });
  const visited = [...new Set(tabs.visits.map((v) => `${v.tab}|${v.visit}`))];
  const tabRows = visited.map((key) => {
    const [tab, visit] = key.split('|');
    const times = tabs.visits.filter((v) => v.tab === tab && v.visit === visit).map((v) => v.ms);
    return `| ${tab} | ${visit} | ${ms(median(times))} | ${ms(Math.max(...times))} |`;
  });
  const report = [
    `${RUNS} runs each, interleaved, headless Chromium at 375×812; medians` +
      (LIGHTHOUSE_RUNS > 0 ? ` (Lighthouse: ${LIGHTHOUSE_RUNS} runs each, mobile preset).` : '.'),
    '',
    table(rows),
    '',
    `First-screen text, client/floor within each interleaved turn, median: ${paired.join('. ')}.`,
    '',
    `Client scripts before the first screen: ${web('client').initial.files.join(', ')}`,
    '',
    `Signed in, 4× CPU, tap to content (${TAB_RUNS} sessions; median and slowest):`,
    '',
    '| tab | visit | median | slowest |',
    '|---|---|---|---|',
    ...tabRows,
    '',
    `DOM nodes with the personal tab shown: ${median(tabs.mineNodes)}`,
    '',
    `Record lists of ${LONG_LIST_ROWS} rows scrolled by the wheel to their end, 4× CPU: tasks over 50 ms while scrolling:`,
    '',
    '| list | tasks over 50 ms | longest | rows in the page at the end | scroll time |',
    '|---|---|---|---|---|',
    ...scrolls.map(
      (l) =>
        `| ${l.list} | ${l.tasks.length} | ${l.tasks.length ? ms(Math.max(...l.tasks)) : '–'} | ${l.rows} | ${(l.ms / 1000).toFixed(1)} s |`,
    ),
  ].join('\n');
  console.log(`\n${report}\n`);
  const file = join(OUT, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(
    file,
    JSON.stringify({ runs: RUNS, sizes, loads, tabs, scrolls, lighthouse, report }, null, 2),
  );
  console.log(`samples: ${file}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
