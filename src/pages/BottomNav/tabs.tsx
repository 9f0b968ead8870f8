import { createNavigationContainerRef } from '@react-navigation/native';
import type { ComponentType } from 'react';

export type TabName = 'GamePage' | 'AmusementPage' | 'ProfitPage' | 'WorkPage' | 'MinePage';

export type TabDef = {
  name: TabName;
  label: string;
  glyph: string;
  load: () => ComponentType<any>;
};

const pending = (): ComponentType<any> => require('../../app/EmptyPage').default;

// Written game, amusement, work, profit, mine...
const game: TabDef = {
  name: 'GamePage',
  label: '首页',
  glyph: '\ue630',
  load: () => require('../GamePage').default,
};
const amusement: TabDef = {
  name: 'AmusementPage',
  label: '娱乐',
  glyph: '\ue608',
  load: () => require('../AmusementPage').default,
};
const work: TabDef = { name: 'WorkPage', label: '打工', glyph: '\ue6db', load: pending };
const profit: TabDef = { name: 'ProfitPage', label: '收益', glyph: '\ue63f', load: pending };
const mine: TabDef = {
  name: 'MinePage',
  label: '我的',
  glyph: '\ue617',
  load: () => require('../MinePage').default,
};

// ...and shown in this order: "收益" before "打工".
export const TABS: readonly TabDef[] = [game, amusement, profit, work, mine];

/** The tab frame's own container: it only switches tabs. */
export const tabNavigation = createNavigationContainerRef<Record<TabName, undefined>>();

export class TabFrame {
  /** Shows a tab of the frame; does nothing while the frame is not mounted. */
  static switchTo(name: TabName): void {
    if (tabNavigation.isReady()) tabNavigation.navigate(name);
  }
}
