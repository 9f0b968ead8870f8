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

function whenIdle(run: () => void): Cancel {
  const g = globalThis as IdleGlobals;
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const cancel = g.cancelIdleCallback;
    const id = g.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(id);
  }
  const id = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(id);
}

/**
 * Runs the tasks one after another, each started in an idle moment of its own once the one
 * before has settled, so that no two of them share a frame with the user's input. A task that
 * fails does not stop the others. Cancelling stops the tasks not yet started.
 */
export function oneByOneWhenIdle(tasks: readonly (() => Promise<unknown>)[]): Cancel {
  let cancelled = false;
  let cancelTurn: Cancel = () => undefined;
  const next = (i: number) => {
    if (cancelled || i >= tasks.length) return;
    cancelTurn = whenIdle(() => {
      if (cancelled) return;
      tasks[i]!().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelTurn();
  };
}
