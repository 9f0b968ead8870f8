import { useCallback, useEffect, useRef } from 'react';

/**
 * `isAlive()` is true while the component that called the hook is mounted. A reply belongs to
 * the screen or popup that sent it: check `isAlive()` when it arrives and drop it once the
 * sender is gone, so a late success never navigates or stores from a screen the user left.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
