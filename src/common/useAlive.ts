import { useNavigation, useRoute } from '@react-navigation/native';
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

/**
 * `isShown()` is true while the screen that called the hook is mounted and still in its
 * navigator's state. A screen the user left is out of the state at once, though it stays
 * mounted while its card slides away: a reply in that moment must not act as if it were there.
 */
export function useScreenShown(): () => boolean {
  const isAlive = useAlive();
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(
    () => isAlive() && (navigation.getState()?.routes.some((r) => r.key === key) ?? false),
    [isAlive, navigation, key],
  );
}
