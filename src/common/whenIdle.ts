/** Stops what was scheduled. */
export type Cancel = () => void;

type IdleGlobals = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

// A busy page still gets its turn after this long.
const IDLE_TIMEOUT_MS = 2000;
// Where there is no idle callback (Safari): a short pause lets the frame in hand finish first.
const FALLBACK_MS = 50;

/** Runs `run` in the next idle moment, after the frame in hand. */
export function whenIdle(run: () => void): Cancel {
  const g = globalThis as IdleGlobals;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const cancel = g.cancelIdleCallback;
    const id = g.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(id);
  }
  const id = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(id);
}
