import type { ComponentType } from 'react';

export type TabName = 'GamePage' | 'AmusementPage' | 'ProfitPage' | 'WorkPage' | 'MinePage';

export type TabDef = { name: TabName; label: string; glyph: string; load: () => ComponentType<any> };

const pending = (): ComponentType<any> => require('../../app/EmptyPage').default;

// Written game, amusement, work, profit, mine...
const game: TabDef = {
  name: 'GamePage',
  label: '首页',
  glyph: '\ue630',
  load: () => require('../GamePage').default,
};
const amusement: TabDef = { name: 'AmusementPage', label: '娱乐', glyph: '\ue608', load: pending };
const work: TabDef = { name: 'WorkPage', label: '打工', glyph: '\ue6db', load: pending };
const profit: TabDef = { name: 'ProfitPage', label: '收益', glyph: '\ue63f', load: pending };
const mine: TabDef = { name: 'MinePage', label: '我的', glyph: '\ue617', load: pending };

// ...and shown in this order: "收益" before "打工".
export const TABS: readonly TabDef[] = [game, amusement, profit, work, mine];
