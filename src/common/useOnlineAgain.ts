import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { EventBus, Events } from './events';
import { frameShown } from './tabs';

type Navigation = NavigationProp<ParamListBase>;

/** True while the screen of `navigation` is the one the user sees. */
function onTop(navigation: Navigation | undefined): boolean {
  if (!navigation) return true;
  if (!navigation.isFocused()) return false;
  let top = navigation;
  for (let up = top.getParent(); up; up = up.getParent()) top = up;
  // The tab frame is a navigation tree of its own: a focused tab is on top only while no
  // screen of the app's stack covers the frame.
  return top.getState()?.type !== 'tab' || frameShown();
}

/**
 * Calls `reload` once when the device has a network again, if the screen that uses it is the
 * one shown then. A screen beneath it is left alone.
 */
export function useOnlineAgain(reload: () => void): void {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const latest = useRef({ reload, navigation });
  useEffect(() => {
    latest.current = { reload, navigation };
  });
  useEffect(
    () =>
      EventBus.on(Events.ONLINE_AGAIN, () => {
        if (onTop(latest.current.navigation)) latest.current.reload();
      }),
    [],
  );
}

/**
 * The load of a screen that loads once, when it is created: `load` says whether it filled the
 * screen. One that did not (no network, a failure) runs again when the network is back, while
 * the screen is the one shown, until one has.
 */
export function useLoadOnce(load: () => Promise<boolean>): void {
  const latest = useRef(load);
  const state = useRef<'idle' | 'busy' | 'done'>('idle');
  useEffect(() => {
    latest.current = load;
  });
  const run = useRef(async () => {
    if (state.current !== 'idle') return;
    state.current = 'busy';
    let filled = false;
    try {
      filled = await latest.current();
    } finally {
      state.current = filled ? 'done' : 'idle';
    }
  });
  useEffect(() => {
    void run.current();
  }, []);
  useOnlineAgain(() => void run.current());
}
