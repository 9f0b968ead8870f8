/*
 * Drives oneByOneWhenIdle with promises settled by hand and time moved on by elapse, to pin down
 * when each task starts. The first two tests expect a turn to come within the elapsed time, and
 * the last puts its own idle callback on the global object.
 */
import { elapse } from '../testing/time';
import { oneByOneWhenIdle } from './idle';

describe('tasks one by one in idle moments', () => {
  // A promise's executor runs at once, so done and fail are set before the return.
  function deferred() {
    let done!: () => void;
    let fail!: (e: Error) => void;
    const promise = new Promise<void>((ok, no) => {
      done = ok;
      fail = no;
    });
    return { promise, done, fail };
  }

  it('starts each task only once the one before has settled, failures included', async () => {
    const steps = [deferred(), deferred(), deferred()];
    const started: number[] = [];
    oneByOneWhenIdle(
      steps.map((s, i) => () => {
        started.push(i);
        return s.promise;
      }),
    );
    // Even the first task waits for an idle moment.
    expect(started).toEqual([]);
    await elapse(1000);
    expect(started).toEqual([0]);
    steps[0]!.fail(new Error('offline'));
    await elapse(1000);
    expect(started).toEqual([0, 1]);
    steps[1]!.done();
    await elapse(1000);
    expect(started).toEqual([0, 1, 2]);
  });

  it('cancelling starts none of the tasks still waiting', async () => {
    const first = deferred();
    const second = jest.fn(async () => undefined);
    const cancel = oneByOneWhenIdle([() => first.promise, second]);
    await elapse(1000);
    // The first task is already running, so there is no turn left to cancel: the cancelled flag is
    // what stops the second.
    cancel();
    first.done();
    await elapse(1000);
    expect(second).not.toHaveBeenCalled();
  });

  it('uses the idle callback where there is one', async () => {
    const g = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    const asked: (() => void)[] = [];
    g.requestIdleCallback = (cb: () => void) => asked.push(cb);
    // Both functions must exist, or whenIdle falls back to its 50 ms timer.
    g.cancelIdleCallback = () => undefined;
    try {
      const task = jest.fn(async () => undefined);
      oneByOneWhenIdle([task]);
      await elapse(1000);
      expect(task).not.toHaveBeenCalled();
      asked[0]!();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      delete g.requestIdleCallback;
      delete g.cancelIdleCallback;
    }
  });
});
