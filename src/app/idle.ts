import { whenIdle, type Cancel } from '../common/whenIdle';

export type { Cancel };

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
