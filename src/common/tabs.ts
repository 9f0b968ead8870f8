import { createNavigationContainerRef } from '@react-navigation/native';

import type { TabName } from './routes';

/** The tab frame's own container: it only switches tabs and reports focus. */
export const tabNavigation = createNavigationContainerRef<Record<TabName, undefined>>();

/** Switches the tab frame from any screen. */
export class TabFrame {
  /** Shows a tab of the frame; does nothing while the frame is not mounted. */
  static switchTo(name: TabName): void {
    if (tabNavigation.isReady()) tabNavigation.navigate(name);
  }
}
