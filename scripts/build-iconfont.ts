/**
 * Builds the tab bar's icon font, assets/fonts/iconfont.ttf (family "iconfont"), from the
 * single-colour glyphs in assets/src/iconfont. The tabs address glyphs by code point, so
 * every glyph has a fixed one here, and the build reads the written font back to prove it.
 *
 *   npx tsx scripts/build-iconfont.ts
 */
import { FontAssetType, generateFonts } from 'fantasticon';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'assets', 'src', 'iconfont');
const OUT = join(ROOT, 'assets', 'fonts');
const FAMILY = 'iconfont';

export const CODEPOINTS: Record<string, number> = {
  game: 0xe630,
  shake: 0xe608,
  profit: 0xe63f,
  work: 0xe6db,
  mine: 0xe617,
};

// svg2ttf stamps the build time into the font; a fixed one keeps rebuilds byte-identical.
const CREATED = Date.UTC(2026, 0, 1) / 1000;

type Table = { offset: number; length: number };

function tables(font: Buffer): Map<string, Table> {
  const count = font.readUInt16BE(4);
  const out = new Map<string, Table>();
  for (let i = 0; i < count; i++) {
    const rec = 12 + i * 16;
    out.set(font.toString('latin1', rec, rec + 4), {
      offset: font.readUInt32BE(rec + 8),
      length: font.readUInt32BE(rec + 12),
    });
  }
  return out;
}

function table(font: Buffer, tag: string): Table {
  const t = tables(font).get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

/** Code points mapped to a glyph other than .notdef, from the Unicode BMP subtable. */
export function mappedCodepoints(font: Buffer): Set<number> {
  const cmap = table(font, 'cmap').offset;
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const sub = cmap + font.readUInt32BE(rec + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segs = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    const found = new Set<number>();
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      const delta = font.readUInt16BE(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = font.readUInt16BE(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        const glyph =
          range === 0 ? (c + delta) & 0xffff : font.readUInt16BE(rangeAt + range + (c - start) * 2);
        if (glyph !== 0) found.add(c);
      }
    }
    return found;
  }
  throw new Error('font has no format 4 cmap subtable');
}

/** The font family names (name id 1) the font declares, in any of its encodings. */
export function familyNames(font: Buffer): Set<string> {
  const name = table(font, 'name').offset;
  const count = font.readUInt16BE(name + 2);
  const strings = name + font.readUInt16BE(name + 4);
  const out = new Set<string>();
  for (let i = 0; i < count; i++) {
    const rec = name + 6 + i * 12;
    if (font.readUInt16BE(rec + 6) !== 1) continue;
    const platform = font.readUInt16BE(rec);
    const bytes = font.subarray(
      strings + font.readUInt16BE(rec + 10),
      strings + font.readUInt16BE(rec + 10) + font.readUInt16BE(rec + 8),
    );
    // Windows and Unicode platforms store UTF-16BE, the Mac platform single bytes
    out.add(
      platform === 1 ? bytes.toString('latin1') : Buffer.from(bytes).swap16().toString('utf16le'),
    );
  }
  return out;
}

async function main() {
  const glyphs = readdirSync(SRC)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -'.svg'.length));
  const unassigned = glyphs.filter((g) => !(g in CODEPOINTS));
  const missing = Object.keys(CODEPOINTS).filter((g) => !glyphs.includes(g));
  if (unassigned.length || missing.length) {
    throw new Error(
      `glyphs and code points differ: no code point for [${unassigned}], no glyph for [${missing}]`,
    );
  }

  mkdirSync(OUT, { recursive: true });
  await generateFonts({
    inputDir: SRC,
    outputDir: OUT,
    name: FAMILY,
    fontTypes: [FontAssetType.TTF],
    assetTypes: [],
    codepoints: CODEPOINTS,
    // glyphs are drawn on a 1024 square; the bottom eighth hangs below the baseline
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    formatOptions: { ttf: { ts: CREATED, version: '1.0' } },
  });

  const file = join(OUT, `${FAMILY}.ttf`);
  const font = readFileSync(file);
  const mapped = mappedCodepoints(font);
  const absent = Object.entries(CODEPOINTS).filter(([, c]) => !mapped.has(c));
  if (absent.length) throw new Error(`${file} lacks ${absent.map(([g]) => g).join(', ')}`);
  const families = familyNames(font);
  if (!families.has(FAMILY)) throw new Error(`${file} names its family ${[...families]}`);

  const list = Object.entries(CODEPOINTS).map(([g, c]) => `${g} U+${c.toString(16).toUpperCase()}`);
  console.log(`wrote ${file} (${font.length} bytes): ${list.join(', ')}`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
