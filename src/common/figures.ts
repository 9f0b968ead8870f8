import { Log } from './log';
import { Read } from './read';

/** What a figure shows when the server sent no figure: never "NaN", "1e+305" or "undefined". */
export const NO_FIGURE = '--';

// Faults already told, so that a screen drawn a hundred times logs its bad field once.
const told = new Set<string>();
const TOLD_LIMIT = 200;

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return String(value);
  return Array.isArray(value) ? 'a list' : typeof value === 'object' ? 'a record' : typeof value;
}

/**
 * The server broke its side of the contract on a figure: told once in development builds, so
 * the screen shows "--" and the developer hears which field it was.
 */
export function figureFault(what: string, value: unknown): void {
  const key = `${what}:${describe(value)}`;
  if (told.has(key)) return;
  if (told.size >= TOLD_LIMIT) told.clear();
  told.add(key);
  Log.warn(`contract fault: ${what} is no figure, got ${describe(value)}`);
}

/** Forgets the faults already told (tests that check the log start afresh). */
export function forgetFigureFaults(): void {
  told.clear();
}

/**
 * Readers of the figures a screen shows. A money amount is a finite number (or numeric text) of
 * server units within the range integer arithmetic shows exactly; a count is a safe integer.
 * Anything else shows as `NO_FIGURE`.
 */
export class Figures {
  /** Server money units (thousandths of a yuan) that can be shown exactly, or undefined. */
  static units(value: unknown): number | undefined {
    const n = Read.num(value);
    return n !== undefined && Math.abs(n) <= Number.MAX_SAFE_INTEGER ? n : undefined;
  }

  /** A whole count (pearls, levels, ranks, times), or undefined. */
  static whole(value: unknown): number | undefined {
    const n = Read.num(value);
    return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
  }

  /** A count as its decimal text, or "--" (told once) when the server sent no count. */
  static count(value: unknown, what = 'count'): string {
    const n = Figures.whole(value);
    if (n === undefined) {
      figureFault(what, value);
      return NO_FIGURE;
    }
    return String(n);
  }

  /**
   * A figure the screen shows as the server sent it (a yuan amount such as `lvHbMax`, an
   * advertising income): a numeric text as it came ("1.50" keeps its 0), a number in plain
   * decimal; anything else, an exponent form or a figure past the exact range, is "--".
   */
  static asSent(value: unknown, what = 'figure'): string {
    const n = Figures.units(value);
    if (n !== undefined) {
      if (typeof value === 'string' && !/e/i.test(value)) return value.trim();
      const text = String(n);
      if (!/e/i.test(text)) return text;
    }
    figureFault(what, value);
    return NO_FIGURE;
  }
}
