/**
 * Renders the app's pictures from the SVG sources in assets/src to assets/images at 1x, 2x
 * and 3x. A source is named after its output: `logo.png.svg` gives logo.png, logo@2x.png and
 * logo@3x.png; `login_bg.jpg.svg` gives JPEGs. The SVG's own width is the 1x size in layout
 * units. Unchanged sources are skipped unless --force is given.
 *
 * The app's own art (icons, splash, favicon) is in assets/src/app and renders once, at the
 * SVG's size, into assets/: `icon.png.svg` gives assets/icon.png.
 *
 *   npx tsx scripts/render-images.ts [--force] [name ...]
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

const SRC = join(__dirname, '..', 'assets', 'src');
const OUT = join(__dirname, '..', 'assets', 'images');
const SCALES = [1, 2, 3] as const;
const APP_SRC = join(SRC, 'app');
const APP_OUT = join(__dirname, '..', 'assets');

function outputName(base: string, ext: string, scale: number): string {
  return scale === 1 ? `${base}.${ext}` : `${base}@${scale}x.${ext}`;
}

function isFresh(src: string, outs: string[]): boolean {
  const srcTime = statSync(src).mtimeMs;
  return outs.every((o) => {
    try {
      return statSync(o).mtimeMs >= srcTime;
    } catch {
      return false;
    }
  });
}

type Job = { src: string; out: string; scales: readonly number[] };

async function render(file: string, force: boolean, { src: dir, out, scales }: Job) {
  const match = /^(.+)\.(png|jpg)\.svg$/.exec(file);
  if (!match) throw new Error(`${file}: name it <picture>.png.svg or <picture>.jpg.svg`);
  const [, base, ext] = match as unknown as [string, string, 'png' | 'jpg'];
  const src = join(dir, file);
  const outs = scales.map((s) => join(out, outputName(base, ext, s)));
  if (!force && isFresh(src, outs)) return false;
  const svg = readFileSync(src);
  for (const [i, scale] of scales.entries()) {
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: scale },
      font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    });
    const png = resvg.render().asPng();
    const data = ext === 'jpg' ? await sharp(png).jpeg({ quality: 86 }).toBuffer() : png;
    writeFileSync(outs[i]!, data);
  }
  return true;
}

async function main() {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const names = args.filter((a) => !a.startsWith('--'));
  mkdirSync(OUT, { recursive: true });
  const jobs: [Job, string][] = [
    [{ src: SRC, out: OUT, scales: SCALES }, 'assets/images'],
    [{ src: APP_SRC, out: APP_OUT, scales: [1] }, 'assets'],
  ];
  for (const [job, where] of jobs) {
    const files = readdirSync(job.src)
      .filter((f) => f.endsWith('.svg'))
      .filter((f) => names.length === 0 || names.some((n) => f.startsWith(`${n}.`)));
    let made = 0;
    for (const f of files) if (await render(f, force, job)) made++;
    console.log(`rendered ${made} of ${files.length} pictures into ${where}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
