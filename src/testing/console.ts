/**
 * Every test fails on a `console.error` or `console.warn` it did not ask for: React's act
 * warnings, a bad prop, a deprecation, an error a screen logged. A test that means to cause one
 * says which with `allowConsoleError` or `allowConsoleWarn`. jest.setup.ts records from the
 * start of each test file and checks after each test.
 */
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Logged = { level: Level; text: string; where: string };

const logged: Logged[] = [];
const allowed: Record<Level, RegExp[]> = { error: [], warn: [] };

/**
 * Warnings that every file would give and none can mend: the stack navigator still reads
 * React Native's deprecated InteractionManager when it is first imported.
 */
const KNOWN_WARNINGS: readonly RegExp[] = [/^InteractionManager has been deprecated/];

/** Lets the current test log errors that match one of `patterns`; any other still fails it. */
export function allowConsoleError(...patterns: RegExp[]) {
  allowed.error.push(...patterns);
}

/** Lets the current test log warnings that match one of `patterns`; any other still fails it. */
export function allowConsoleWarn(...patterns: RegExp[]) {
  allowed.warn.push(...patterns);
}

/**
 * From now on `console.error` and `console.warn` record instead of printing (a spy of a test
 * wraps them).
 */
export function recordConsoleErrors() {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...parts: unknown[]) => {
      const text = format(...parts);
      if (level === 'warn' && KNOWN_WARNINGS.some((p) => p.test(text))) return;
      // The caller's frames, as Jest would have printed them: they name the update or the logger.
      const where = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
      logged.push({ level, text, where });
    };
  }
}

/**
 * Throws for every error or warning recorded since the last check that no pattern allowed, and
 * forgets them and the patterns. One logged after a test's check counts against the next one.
 */
export function checkConsoleErrors() {
  const unexpected = logged.filter(({ level, text }) => !allowed[level].some((p) => p.test(text)));
  logged.length = 0;
  allowed.error.length = 0;
  allowed.warn.length = 0;
  if (unexpected.length === 0) return;
  const shown = unexpected.map(
    ({ level, text, where }, i) => `${i + 1}. console.${level}: ${text}\n${where}`,
  );
  throw new Error(
    `the console was called ${unexpected.length} time(s) without allowConsoleError or ` +
      `allowConsoleWarn:\n\n` +
      shown.join('\n\n'),
  );
}
