/**
 * What the browser journeys and the start-up bench share to host a web export: a static server
 * with the single-page fallback the web build expects, and the Chromium to drive it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.css': 'text/css',
};

/**
 * Serves `dir` on 127.0.0.1:`port`; an address that names no file gets `index.html`. With
 * `gzip`, scripts and pages travel compressed, as a real host sends them (the bench's timings):
 * each file is compressed once and kept, as a host serves its compressed copies, so no
 * request waits for another's compression.
 */
export function serveStatic(dir: string, port: number, opts: { gzip?: boolean } = {}) {
  const packed = new Map<string, { stamp: string; body: Buffer }>();
  const gzipped = (file: string) => {
    const st = statSync(file);
    const stamp = `${st.mtimeMs}:${st.size}`;
    let hit = packed.get(file);
    if (hit?.stamp !== stamp) {
      hit = { stamp, body: gzipSync(readFileSync(file)) };
      packed.set(file, hit);
    }
    return hit.body;
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const file = normalize(join(dir, path));
    const target =
      file.startsWith(dir) && existsSync(file) && statSync(file).isFile()
        ? file
        : join(dir, 'index.html');
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    if (opts.gzip && /javascript|html/.test(type)) {
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip' });
      res.end(gzipped(target));
    } else {
      res.writeHead(200, { 'content-type': type });
      res.end(readFileSync(target));
    }
  });
  return new Promise<Server>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

/** Debian's Chromium, or the one `E2E_CHROMIUM` names. */
export function chromiumPath(): string {
  if (process.env.E2E_CHROMIUM) return process.env.E2E_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH: install it (apt-get install chromium) or set E2E_CHROMIUM');
}
