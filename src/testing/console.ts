/**
 * Every test fails on a `console.error` it did not ask for: React's act warnings, a bad prop, an
 * error a screen logged. A test that means to cause one says which with `allowConsoleError`.
 * jest.setup.ts records from the start of each test file and checks after each test.
 */
import { format } from 'node:util';

type Logged = { text: string; where: string };

const logged: Logged[] = [];
const allowed: RegExp[] = [];

/** Lets the current test log errors that match one of `patterns`; any other still fails it. */
export function allowConsoleError(...patterns: RegExp[]) {
  allowed.push(...patterns);
}

/** From now on `console.error` records instead of printing (a spy of a test wraps it). */
export function recordConsoleErrors() {
  console.error = (...parts: unknown[]) => {
    // The caller's frames, as Jest would have printed them: they name the update or the logger.
    const where = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
    logged.push({ text: format(...parts), where });
  };
}

/**
 * Throws for every error recorded since the last check that no pattern allowed, and forgets
 * them and the patterns. An error logged after a test's check counts against the next one.
 */
export function checkConsoleErrors() {
  const unexpected = logged.filter(({ text }) => !allowed.some((p) => p.test(text)));
  logged.length = 0;
  allowed.length = 0;
  if (unexpected.length === 0) return;
  const shown = unexpected.map(({ text, where }, i) => `${i + 1}. ${text}\n${where}`);
  throw new Error(
    `console.error was called ${unexpected.length} time(s) without allowConsoleError:\n\n` +
      shown.join('\n\n'),
  );
}
