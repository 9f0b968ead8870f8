const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Readers of values from outside (replies, page messages, route params): each takes any
 * value at all, never throws, and returns its declared type, with a safe default.
 */
export class Read {
  /** A text, or a finite number as its decimal text; anything else gives `fallback`. */
  static text(value: unknown, fallback = ''): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return fallback;
  }

  /**
   * A finite number, or a numeric text: a number written in decimal, as a server prints one
   * ("12", " -3.5 ", "8.56e3"). Hex, binary and octal forms, "Infinity", "" and a text past
   * the double range are no number: `Number()` would read "0x10" as 16 and "" as 0.
   */
  static num(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
    if (typeof value !== 'string') return undefined;
    const text = value.trim();
    if (!NUMERIC_TEXT.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }

  /** Whether a server value is the number `n` by value: the text "1" is 1, "" and null are not 0. */
  static same(value: unknown, n: number): boolean {
    return Read.num(value) === n;
  }

  /** A text or a finite number as it came (for route parameters), else undefined. */
  static scalar(value: unknown): string | number | undefined {
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  /** A server flag: true, or a number (or numeric text) other than 0. */
  static flag(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    const n = Read.num(value);
    return n !== undefined && n !== 0;
  }

  /** A list, or the empty list. */
  static list(value: unknown): readonly unknown[] {
    return Array.isArray(value) ? value : [];
  }

  /** Whether the value is a record: an object, not a list. */
  static isRecord(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  /** A record (not a list), or the empty record. */
  static record(value: unknown): Readonly<Record<string, unknown>> {
    return Read.isRecord(value) ? value : {};
  }
}

/** Whether a value nests deeper than `limit`; walks without recursion, so no nesting can overflow. */
export function isNestedDeeper(root: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (!value || typeof value !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return false;
}
