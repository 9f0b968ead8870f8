import { Display } from '../../common/display';
import { Read } from '../../common/read';

/** One day of the profit history, as its four columns show it. */
export type ProfitRow = { day: string; active: string; shared: string; total: string };

export const COLUMNS = ['日期', '活跃收益', '锦鲤共享收益', '共计'] as const;

export function readProfitRow(raw: unknown): ProfitRow {
  const r = Read.record(raw);
  return {
    day: Read.text(r.createTime),
    active: `${Display.initMoney(r.hyProfit, 'hyProfit')}元`,
    shared: `${Display.initMoney(r.jlProfit, 'jlProfit')}元`,
    total: `${Display.initMoney(r.totalProfit, 'totalProfit')}元`,
  };
}

/** Only a true `moreFlag` says that pages follow. */
export function hasMorePages(moreFlag: unknown): boolean {
  return moreFlag === true;
}
