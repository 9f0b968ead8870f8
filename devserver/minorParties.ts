/*
 * Serves the small pages, pictures and files the client reaches outside the main API. Routes are
 * added by `registerMinorParties` and answer from three sources: HTML built by `page`, PNGs drawn
 * from SVG text and kept in memory, and files read from disk by `staticFile`. The invitation link
 * and the IP lookup first ask the scenarios for a forced fault. The game page also carries a
 * framing policy worked out from the public address.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Context, Hono } from 'hono';
import { IP_LOOKUP_ROUTE } from '../src/common/request/signInRoutes';
import { faultAnswer, type StandInContext } from './context';
import { callerIp } from './net';

/**
 * Resolved from this module's folder, so the working directory of the process does not matter.
 */
const STATIC_DIR = path.join(import.meta.dirname, 'static');

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "<" becomes "&#60;".
 * Both quote marks are covered too, which makes the result usable inside attribute values.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Only the title is escaped. The body goes in as markup, so a caller must escape any outside text
 * it puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#6794fa;color:#fff;text-align:center}
main{padding:48px 16px}h1{font-size:28px;margin:0 0 16px}p{font-size:16px;opacity:.9}
.bubble{position:fixed;bottom:-40px;width:24px;height:24px;border-radius:50%;
background:rgba(255,255,255,.35);animation:rise 6s linear infinite}
@keyframes rise{to{transform:translateY(-110vh)}}
</style></head><body><main>${body}</main></body></html>`;
}

// Pictures are drawn once, on first request, from small SVG sources.
const pictures = new Map<string, Promise<Buffer>>();

/**
 * The fish is drawn in units of a 120-wide square and scaled by the shorter side: 702 x 324 gives
 * 324 / 120 = 2.7. With a label the fish moves up by 8% of that side, about 26 pixels, to make
 * room for the text; without one it sits in the centre.
 */
function fishSvg(width: number, height: number, label: string): string {
  const s = Math.min(width, height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#8fb0ff"/><stop offset="1" stop-color="#6794fa"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="${s * 0.12}" fill="url(#g)"/>
<g transform="translate(${width / 2} ${height / 2 - (label ? s * 0.08 : 0)}) scale(${s / 120})">
<ellipse cx="-6" cy="0" rx="30" ry="18" fill="#fa041d"/>
<path d="M20 0 L42 -16 L38 0 L42 16 Z" fill="#fa041d"/>
<circle cx="-22" cy="-5" r="4" fill="#fff"/><circle cx="-23" cy="-5" r="2" fill="#222"/>
</g>
${label ? `<text x="50%" y="${height * 0.85}" font-family="sans-serif" font-size="${s * 0.1}" fill="#fff" text-anchor="middle">${escapeHtml(label)}</text>` : ''}
</svg>`;
}

const AVATAR_COLOURS = [
  '#6794fa',
  '#fa041d',
  '#ffb020',
  '#2bb673',
  '#8e5cf7',
  '#00a6c8',
  '#ff6f91',
  '#5c6b7a',
];

function avatarSvg(n: number): string {
  // Avatars are numbered from 1, so avatar 1 takes the first colour, and a number past the end of
  // the list would wrap round.
  const colour = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length] ?? '#6794fa';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${colour}"/>
<circle cx="60" cy="48" r="22" fill="#fff" opacity=".9"/>
<ellipse cx="60" cy="104" rx="38" ry="26" fill="#fff" opacity=".9"/>
</svg>`;
}

/**
 * The promise is stored, not the finished buffer, so requests that arrive during the first drawing
 * wait for the same one. `svg` is not called again for a known key, hence a key must always stand
 * for the same drawing. `sharp` is imported on first use, so the server starts without loading it.
 */
function picture(key: string, svg: () => string): Promise<Buffer> {
  let made = pictures.get(key);
  if (!made) {
    made = import('sharp').then(({ default: sharp }) => sharp(Buffer.from(svg())).png().toBuffer());
    pictures.set(key, made);
  }
  return made;
}

async function png(c: Context, key: string, svg: () => string): Promise<Response> {
  const body = await picture(key, svg);
  // `new Uint8Array` copies the bytes, so the cached buffer itself is not handed out.
  return c.body(new Uint8Array(body), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'public, max-age=3600',
  });
}

/** A static file with byte ranges, which video players on phones insist on. */
async function staticFile(
  c: Context,
  name: string,
  type: string,
  extra: Record<string, string> = {},
): Promise<Response> {
  // `name` is not checked. The routes below pass fixed strings, one of which climbs out of the
  // static folder on purpose, so never pass it a name taken from a request.
  const data = await readFile(path.join(STATIC_DIR, name));
  // Matches a single range only. A list of ranges does not match and gets the whole file with
  // status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    ...extra,
  };
  // "bytes=-" matches the pattern but names no position, so it too gets the whole file.
  if (range && (range[1] || range[2])) {
    const size = data.length;
    // Without a first number the second is a length counted from the end: for 1000 bytes, "-200"
    // means 800 to 999, while "900-" means 900 to 999.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    // Asking for the last 2000 of 1000 bytes gives -1000, raised to 0; an end past the file is
    // lowered to the last byte.
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // A start at or beyond the size ends up here: "1000-" of 1000 bytes gives 1000 > 999. The 416
    // answer still tells the client the real size.
    if (start > end) {
      return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
    }
    // Range ends are inclusive but `subarray` excludes its end, hence the + 1.
    return c.body(new Uint8Array(data.subarray(start, end + 1)), 206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
    });
  }
  return c.body(new Uint8Array(data), 200, headers);
}

/**
 * Builds the list of hosts that may frame the game page. The port is a wildcard, so a client
 * served from another port of the same host can still frame it.
 */
export function gameFrameAncestors(publicUrl: string): string {
  const sources = ["'self'", 'http://localhost:*', 'http://127.0.0.1:*'];
  try {
    const { protocol, hostname } = new URL(publicUrl);
    // CSP has no form for IPv6 literals; loopback ones are covered by 'self' when served there.
    const own = `${protocol}//${hostname}:*`;
    // The default public address is already among the loopback sources and is not added twice.
    if (!hostname.startsWith('[') && !sources.includes(own)) sources.push(own);
  } catch {
    // A malformed public address leaves the loopback sources.
  }
  return sources.join(' ');
}

/**
 * The minor parties: invitation link and landing page, IP lookup, entertainment page, update
 * download page, avatars, share thumbnail, gameplay videos and the web game page.
 */
export function registerMinorParties(app: Hono, ctx: StandInContext): void {
  app.get('/invite/link', async (c) => {
    const faulted = await faultAnswer(c, ctx.scenarios.takeFault('/invite/link'));
    if (faulted) return faulted;
    return c.json({ url: `${ctx.publicUrl}/invite/landing` }, 200);
  });

  app.get('/invite/landing', (c) => {
    // The code comes straight from the address, so it is escaped before it goes into the page; a
    // missing one shows as empty.
    const code = c.req.query('code') ?? '';
    return c.html(
      page(
        'Quillfin 邀请',
        `<h1>Quillfin</h1><p>好友邀请你来领养锦鲤</p><p>邀请码：<b id="code">${escapeHtml(code)}</b></p>`,
      ),
    );
  });

  // The path is shared with the client's source, so both sides change together.
  app.get(IP_LOOKUP_ROUTE.path, async (c) => {
    const faulted = await faultAnswer(c, ctx.scenarios.takeFault(IP_LOOKUP_ROUTE.path));
    if (faulted) return faulted;
    return c.json({ status: 'success', query: callerIp(c) });
  });

  app.get('/fun/getlink.php', (c) =>
    c.html(
      page(
        'Quillfin 娱乐',
        `<h1>摇一摇</h1><p>摇动手机或点右侧按钮，赢取金币、珍珠和红包</p>` +
          [10, 30, 55, 75, 90]
            .map(
              (left, i) =>
                `<div class="bubble" style="left:${left}%;animation-delay:${i * 1.1}s"></div>`,
            )
            .join(''),
      ),
    ),
  );

  // Despite the path, this answers with an HTML page and not a package.
  app.get('/download/qfinapp.apk', (c) =>
    c.html(
      page(
        'Quillfin 下载',
        `<h1>Quillfin 新版本</h1><p>这是本地替身服务的下载页：开发中没有真正的安装包。</p>`,
      ),
    ),
  );

  app.get('/qfin/avatar/:file', (c) => {
    // Only 1.png to 8.png match, one per colour. Anything else is a 404, which also keeps the
    // picture cache from growing with made-up names.
    const n = /^([1-8])\.png$/.exec(c.req.param('file'))?.[1];
    if (!n) return c.notFound();
    return png(c, `avatar${n}`, () => avatarSvg(Number(n)));
  });
  app.get('/qfin/108.png', (c) => png(c, 'thumb', () => fishSvg(108, 108, '')));
  app.get('/qfin/video/base.png', (c) =>
    png(c, 'base', () => fishSvg(702, 324, 'Quillfin - basics')),
  );
  app.get('/qfin/video/advance.png', (c) =>
    png(c, 'advance', () => fishSvg(702, 324, 'Quillfin - advanced')),
  );
  app.get('/qfin/video/base.mp4', (c) => staticFile(c, 'base.mp4', 'video/mp4'));
  app.get('/qfin/video/advance.mp4', (c) => staticFile(c, 'advance.mp4', 'video/mp4'));

  // The game page runs script that its hosting frame posts to it, so only pages of this
  // machine or of the stand-in's own host may frame it.
  const ancestors = gameFrameAncestors(ctx.publicUrl);
  // The policy is computed once at registration, which is enough because `reset` leaves
  // `publicUrl` alone. `no-store` makes the browser fetch the page anew each time.
  app.get('/game/index.html', (c) =>
    staticFile(c, '../game/index.html', 'text/html; charset=utf-8', {
      'Content-Security-Policy': `frame-ancestors ${ancestors}`,
      'Cache-Control': 'no-store',
    }),
  );
}
