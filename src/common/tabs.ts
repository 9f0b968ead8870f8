import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { startTransition, useSyncExternalStore } from 'react';

import { NavigationUtil } from './NavigationUtil';
import type { TabName } from './routes';

/** The tab frame's own container: it only switches tabs and reports focus. */
export const tabNavigation = createNavigationContainerRef<Record<TabName, undefined>>();

/** Switches the tab frame from any screen. */
export class TabFrame {
  /** Shows a tab of the frame; does nothing while the frame is not mounted. */
  static switchTo(name: TabName): void {
    if (tabNavigation.isReady()) tabNavigation.navigate(name);
  }

  /**
   * Draws a tab hidden, ahead of its first visit, which then only has to show it. An
   * interruptible update: a tap meanwhile is handled first. Does nothing while the frame is
   * not mounted.
   */
  static drawAhead(name: TabName): void {
    if (!tabNavigation.isReady()) return;
    startTransition(() => tabNavigation.dispatch(CommonActions.preload(name)));
  }
}

/** True while the tab frame itself is the screen shown, not a screen pushed above it. */
export function frameShown(): boolean {
  const nav = NavigationUtil.navigation;
  if (!nav?.isReady()) return true;
  const route: string | undefined = nav.getCurrentRoute()?.name;
  return route === undefined || route === 'BottomNav' || route === 'HomePage';
}

function onRootChange(listener: () => void): () => void {
  return NavigationUtil.navigation?.addListener('state', listener) ?? (() => undefined);
}

/** `frameShown()` as a value that re-renders its component when a screen covers or uncovers the frame. */
export function useFrameShown(): boolean {
  return useSyncExternalStore(onRootChange, frameShown);
}
