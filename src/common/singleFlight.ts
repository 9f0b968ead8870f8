import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

/**
 * Wraps a posting action so that only one runs at a time: a call while the last one is still
 * on its way does nothing. A second tap on "提现" must never send a second withdrawal.
 */
export function singleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return;
    busy = true;
    try {
      await action(...args);
    } finally {
      busy = false;
    }
  };
}

/**
 * The hook form for screens: `run` always calls the latest `action`; `isBusy` lets the
 * button show that it is working.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): { run: (...args: A) => Promise<void>; isBusy: boolean } {
  const latest = useRef(action);
  const busy = useRef(false);
  const mounted = useRef(true);
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    // The ref, not the state: two taps in one event come before any re-render.
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    try {
      await latest.current(...args);
    } finally {
      busy.current = false;
      if (mounted.current) setIsBusy(false);
    }
  }, []);

  return { run, isBusy };
}

/**
 * The single-flight guard keyed by the action, for the account's posting actions: a key is
 * busy from the first call until its work ends, whichever screen asked, so a wallet opened
 * again while its cash-out is on its way cannot send a second one. `useFlightBusy` lets any
 * screen show that the action is on its way.
 */
export class Flight {
  // Each run holds its key by a token of its own: a run that outlives `reset` frees nothing.
  private static pending = new Map<string, symbol>();
  private static listeners = new Set<() => void>();

  static isBusy(key: string): boolean {
    return Flight.pending.has(key);
  }

  /** Runs `work` unless `key` is busy; `undefined` (nothing run) when it is. */
  static async run<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    if (Flight.pending.has(key)) return undefined;
    const token = Symbol(key);
    Flight.pending.set(key, token);
    Flight.notify();
    try {
      return await work();
    } finally {
      if (Flight.pending.get(key) === token) {
        Flight.pending.delete(key);
        Flight.notify();
      }
    }
  }

  static subscribe(listener: () => void): () => void {
    Flight.listeners.add(listener);
    return () => {
      Flight.listeners.delete(listener);
    };
  }

  /** Forgets every pending key (between tests). */
  static reset(): void {
    Flight.pending.clear();
    Flight.notify();
  }

  private static notify(): void {
    for (const listener of [...Flight.listeners]) listener();
  }
}

/** Whether any of `keys` is on its way, kept up to date for the screen that shows it. */
export function useFlightBusy(...keys: string[]): boolean {
  const read = () => keys.some((k) => Flight.isBusy(k));
  return useSyncExternalStore(Flight.subscribe, read, read);
}
