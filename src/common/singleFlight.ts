import { useCallback, useEffect, useRef, useState } from 'react';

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
