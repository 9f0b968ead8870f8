/**
 * `npm run dev` must leave the working tree as it found it. Expo's start rewrites tsconfig.json
 * when its `include` names a file that Expo manages (and re-indents it), after which the format
 * check fails. This starts the dev command on free ports with no browser, waits until Expo is up
 * and its start-up writes are done, stops it, and compares what git sees before and after.
 * While it is up, it also asks for the pictures the document preloads by their export names.
 *
 *   node --import tsx --test scripts/dev.test.ts      (a step of `npm test`)
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { documentPictures } from './documentPictures';

const ROOT = resolve(__dirname, '..');
const UP_TIMEOUT_MS = 180_000;
// Expo sets up TypeScript without awaiting it, just after it reports that it is up.
const SETTLE_MS = 5000;
const STOP_TIMEOUT_MS = 20_000;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

/** What git sees: the status lines and the content of every change. */
function treeState(): { status: string; diffHash: string } {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  const status = git('status', '--porcelain=v1', '--untracked-files=all');
  const diff = git('diff', '--binary', 'HEAD');
  return { status, diffHash: createHash('sha256').update(diff).digest('hex') };
}

function waitForOutput(child: ChildProcess, text: string, output: () => string): Promise<void> {
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      fail(new Error(`no "${text}" within ${UP_TIMEOUT_MS} ms:\n${output()}`));
    }, UP_TIMEOUT_MS);
    const check = () => {
      if (!output().includes(text)) return;
      clearTimeout(timer);
      ok();
    };
    child.stdout?.on('data', check);
    child.stderr?.on('data', check);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      fail(new Error(`npm run dev ended early (${code ?? signal}):\n${output()}`));
    });
  });
}

/** Stops the dev command with everything it started (its own process group). */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      ok();
      return;
    }
    const pid = child.pid;
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, STOP_TIMEOUT_MS);
    child.once('exit', () => {
      clearTimeout(force);
      ok();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(force);
      ok();
    }
  });
}

test('npm run dev: tree kept, pictures served', { timeout: UP_TIMEOUT_MS + 60_000 }, async () => {
  const before = treeState();
  const [appPort, standInPort] = [await freePort(), await freePort()];
  const child = spawn('bash', ['scripts/dev.sh', '--port', String(appPort)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      CI: '1',
      BROWSER: 'none',
      EXPO_NO_TELEMETRY: '1',
      DEVSERVER_PORT: String(standInPort),
    },
  });
  let output = '';
  child.stdout.on('data', (b: Buffer) => (output += b.toString()));
  child.stderr.on('data', (b: Buffer) => (output += b.toString()));
  const pictures = documentPictures(readFileSync(resolve(ROOT, 'public', 'index.html'), 'utf8'));
  const served: string[] = [];
  try {
    await waitForOutput(child, 'Logs for your project will appear', () => output);
    // The document's pictures go by the web export's names; the dev server answers them too.
    for (const path of pictures) {
      const res = await fetch(`http://127.0.0.1:${appPort}${path}`);
      served.push(`${res.status} ${res.headers.get('content-type')} ${path}`);
    }
    await new Promise((r) => setTimeout(r, SETTLE_MS));
  } finally {
    await stop(child);
  }
  assert.doesNotMatch(output, /tsconfig\.json\S* (property )?has been (updated|auto-generated)/);
  assert.deepEqual(treeState(), before, `the dev start changed the tree:\n${output}`);
  assert.ok(served.length >= 3, 'public/index.html names its pictures');
  // Each picture comes as what its name says it is (the logo is a PNG, the backgrounds JPEGs).
  for (const line of served) assert.match(line, /^200 (image\/jpeg \S+\.jpg|image\/png \S+\.png)$/);
});
