import { AppConstants } from '../../common/AppConstants';

/**
 * The one address form the video page takes: http(s), a host of letters, digits, dots and
 * dashes, an optional port, then a path and query of URL-safe characters only. No user part,
 * no backslash, no quote, no angle bracket, no space: nothing that a browser would read as
 * another host or that could leave an HTML attribute.
 */
const ADDRESS =
  /^(https?):\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?((?:[/?][\w\-.~%!$&()*+,;=:@/?]*)?)$/i;
// A step up the path, plain or percent-encoded, could leave the resource host's folder.
const DOT_STEP = /\.\.|%2e/i;

type Parsed = { scheme: string; host: string; port: string; rest: string };

function parse(url: string): Parsed | null {
  const m = ADDRESS.exec(url);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const port = m[3] ?? (scheme === 'https' ? '443' : '80');
  return { scheme, host: m[2]!.toLowerCase(), port, rest: m[4] ?? '' };
}

/**
 * Whether the address may be played or shown: an address on the resource host (`base`, whose
 * path, if any, it must continue), or, when `base` is not a usable address, any https address.
 */
export function isResAddress(url: unknown, base: string = AppConstants.RES_URL): url is string {
  if (typeof url !== 'string') return false;
  const got = parse(url);
  if (!got || DOT_STEP.test(got.rest)) return false;
  const root = parse(base.replace(/\/+$/, ''));
  if (!root || root.rest.includes('?')) return got.scheme === 'https';
  if (got.scheme !== root.scheme || got.host !== root.host || got.port !== root.port) return false;
  if (root.rest === '') return true;
  return got.rest === root.rest || got.rest.startsWith(`${root.rest}/`);
}

/** Text made safe inside a double-quoted HTML attribute (and between tags). */
export function escapeAttr(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The origin of a checked address, for the page's content policy. */
function originOf(url: string): string {
  const p = parse(url)!;
  const isDefault = p.port === (p.scheme === 'https' ? '443' : '80');
  return `${p.scheme}://${p.host}${isDefault ? '' : `:${p.port}`}`;
}

/**
 * The page that plays one video: no margin, one video element that plays by itself inline
 * with the player's controls, fills the page, fits the picture whole and keeps 50 px free
 * inside its bottom edge. Its content policy lets it load media and pictures from the two
 * addresses' hosts and nothing else: no script of any kind.
 *
 * Null when either address is refused; nothing of a refused address reaches the markup.
 */
export function videoMarkup(uri: unknown, img: unknown, base?: string): string | null {
  if (!isResAddress(uri, base) || !isResAddress(img, base)) return null;
  const sources = [...new Set([originOf(uri), originOf(img)])].join(' ');
  const policy = [
    "default-src 'none'",
    `media-src ${sources}`,
    `img-src ${sources}`,
    "style-src 'unsafe-inline'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttr(policy)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body{margin:0;padding:0;height:100%;background:#000}',
    'video{display:block;width:100%;height:100%;object-fit:contain;',
    'padding-bottom:50px;box-sizing:border-box}</style>',
    '</head><body>',
    `<video src="${escapeAttr(uri)}" poster="${escapeAttr(img)}" autoplay controls playsinline`,
    ' webkit-playsinline x5-video-player-fullscreen="true"></video>',
    '</body></html>',
  ].join('');
}
