/**
 * What the phones' bytecode is made of: the android release bytecode of the client and of the
 * floor (built as `npm run bench` builds them), its instruction bytes summed per library and per
 * folder of the app from the source map, the client's against the floor's.
 *
 *   npx tsx bench/bytecode.ts            # both built afresh
 *   BENCH_REUSE=1 npx tsx bench/bytecode.ts  # the previous run's builds
 *
 * The map places each instruction; the rest of the file (strings, function headers, tables) is
 * counted in the total only, about a third of it.
 */
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, exportRelease, floorEnv, makeFloor } from './exports';

const OUT = join(ROOT, 'bench', '.out', 'bytecode');
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment (base64 VLQ). */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Instruction bytes per source file of a Hermes bytecode map (offsets are its columns). */
export function bytesPerSource(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const bytes = new Map<string, number>();
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let source = 0;
    let last: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dColumn = 0, dSource] = segmentValues(segment);
      column += dColumn;
      if (last) {
        const name = map.sources[last.source] ?? '(none)';
        bytes.set(name, (bytes.get(name) ?? 0) + column - last.column);
      }
      if (dSource === undefined) {
        last = null;
        continue;
      }
      source += dSource;
      last = { column, source };
    }
  }
  return bytes;
}

/** A library by its package name; the app's modules by their folder (a page, common/ui...). */
export function part(source: string): string {
  const lib = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (lib) return lib[1]!;
  const app = /^\/(src\/(?:pages|native|common|app)\/[^/.]+|[^/]+)/.exec(source);
  return app ? app[1]! : source;
}

function byPart(mapFile: string): Map<string, number> {
  const parts = new Map<string, number>();
  for (const [source, n] of bytesPerSource(mapFile)) {
    parts.set(part(source), (parts.get(part(source)) ?? 0) + n);
  }
  return parts;
}

function main() {
  const apps = { client: join(OUT, 'client'), floor: join(OUT, 'floor') };
  if (process.env.BENCH_REUSE !== '1') {
    exportRelease(ROOT, apps.client, ['android']);
    const floor = makeFloor();
    try {
      exportRelease(floor, apps.floor, ['android'], floorEnv('same', 'native'));
    } finally {
      rmSync(floor, { recursive: true, force: true });
    }
  }
  const hbc = (dir: string) => join(dir, 'android', 'main.hbc');
  const client = byPart(`${hbc(apps.client)}.map`);
  const floor = byPart(`${hbc(apps.floor)}.map`);
  const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  console.log(
    `android release bytecode: client ${statSync(hbc(apps.client)).size} B ` +
      `(${sum(client)} B of instructions), floor ${statSync(hbc(apps.floor)).size} B ` +
      `(${sum(floor)} B of instructions)\n`,
  );
  const rows = [...new Set([...client.keys(), ...floor.keys()])]
    .map((name) => ({ name, client: client.get(name) ?? 0, floor: floor.get(name) ?? 0 }))
    .filter((r) => r.client !== r.floor)
    .sort((a, b) => b.client - b.floor - (a.client - a.floor));
  const own = rows.filter((r) => r.name.startsWith('src/'));
  console.log(`the app's own modules: ${sum(new Map(own.map((r) => [r.name, r.client])))} B\n`);
  console.log('| part | client | floor | more |\n| --- | --- | --- | --- |');
  for (const r of rows.filter((r) => Math.abs(r.client - r.floor) >= 1000)) {
    console.log(`| ${r.name} | ${r.client} | ${r.floor} | ${r.client - r.floor} |`);
  }
}

if (require.main === module) main();
