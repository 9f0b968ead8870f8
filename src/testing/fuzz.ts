/**
 * Values of every JSON shape (and a few that JSON cannot carry), from a seeded generator, so a
 * failing case can be run again. `FUZZ_RUNS` raises the count for a longer run.
 */

import { z } from 'zod';

export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 300);
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);

/** A test's time limit for its generated cases: Jest's own, or more for a longer run. */
export function fuzzTimeout(msPerCase: number): number {
  return Math.max(20_000, FUZZ_RUNS * msPerCase * 2);
}

/** Mulberry32: small, fast, good enough to spread cases. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = [
  '',
  '0',
  '1',
  '-1',
  '1e3',
  '0x1f',
  ' 7 ',
  'NaN',
  'abc',
  '"><script>window.__pwned=1</script>',
  "');alert(1);('",
  '\u0000',
  '很长的中文'.repeat(50),
];
const NUMBERS = [0, 1, -1, 0.5, 1e21, -0, NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 2];

/** One value: any JSON shape, nested up to `depth`, with the awkward ones favoured. */
export function anyValue(next: () => number, depth = 3, keys: readonly string[] = []): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const kind = Math.floor(next() * (depth > 0 ? 9 : 6));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return next() < 0.5;
    case 3:
      return pick(NUMBERS);
    case 4:
      return pick(TEXTS);
    case 5:
      return { toString: 1, valueOf: 2 };
    case 6:
      return Array.from({ length: Math.floor(next() * 4) }, () => anyValue(next, depth - 1, keys));
    default: {
      const out: Record<string, unknown> = {};
      const names = [...keys, 'toString', '__proto__', 'x'];
      for (let i = Math.floor(next() * 5); i > 0; i--) {
        out[pick(names)] = anyValue(next, depth - 1, keys);
      }
      return out;
    }
  }
}

/** Runs `check` on `FUZZ_RUNS` generated values; a failure names its seed and case. */
export function fuzz(name: string, check: (value: unknown) => void, keys: readonly string[] = []) {
  const next = rng(FUZZ_SEED);
  for (let i = 0; i < FUZZ_RUNS; i++) {
    const value = anyValue(next, 3, keys);
    try {
      check(value);
    } catch (e) {
      const shown = (() => {
        try {
          return JSON.stringify(value);
        } catch {
          return String(typeof value);
        }
      })();
      throw new Error(
        `${name}: case ${i} (FUZZ_SEED=${FUZZ_SEED}) failed on ${shown}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  }
}

/** The kinds of bad figure a server has been seen to send, and the good forms beside them. */
export const FIGURE_VALUES: readonly unknown[] = [
  0,
  12345,
  '12345',
  -2000,
  1e308,
  -1e308,
  '1e3',
  '8.56e3',
  '0x10',
  '0b1',
  '',
  'NaN',
  NaN,
  Infinity,
  -Infinity,
  Number.MAX_SAFE_INTEGER + 2,
  2.5,
  null,
  undefined,
  true,
  { value: 1 },
  [1],
];

type Schema = z.ZodType;

function unwrap(schema: Schema): Schema {
  return schema instanceof z.ZodOptional || schema instanceof z.ZodNullable
    ? unwrap(schema.unwrap() as Schema)
    : schema;
}

/**
 * A reply to an operation, built from its reply schema: each field left out, a bad figure, any
 * value at all, or (for a list of records) a few records built the same way from the item's.
 */
export function replyFor(schema: z.ZodObject, next: () => number, depth = 2): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(schema.shape)) {
    const roll = next();
    if (roll < 0.1) continue;
    const inner = unwrap(field as Schema);
    if (inner instanceof z.ZodArray && roll < 0.8 && depth > 0) {
      const item = unwrap(inner.element as Schema);
      out[key] = Array.from({ length: Math.floor(next() * 4) }, () =>
        item instanceof z.ZodObject ? replyFor(item, next, depth - 1) : pick(FIGURE_VALUES),
      );
    } else {
      out[key] = roll < 0.75 ? pick(FIGURE_VALUES) : anyValue(next, 2, Object.keys(schema.shape));
    }
  }
  return out;
}
