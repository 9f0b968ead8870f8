import { Figures } from '../../common/figures';
import { Read } from '../../common/read';

/**
 * The figures of the dividend screen: the incomes as sent, the fish as counts, `preProfit`
 * through `initMoney`; what is no figure shows "--".
 */
export type Bonus = {
  fhProfit: string;
  totalProfit: string;
  preProfit: unknown;
  fishNum: string;
  todayNum: string;
  leftNum: string;
};

/**
 * Drawn until the answer arrives, and kept when the request fails.
 */
export const INITIAL_BONUS: Bonus = {
  fhProfit: '0',
  totalProfit: '0',
  preProfit: 0,
  fishNum: '0',
  todayNum: '0',
  leftNum: '0',
};

export function readBonus(data: unknown): Bonus {
  const r = Read.record(data);
  return {
    fhProfit: Figures.asSent(r.fhProfit, 'fhProfit'),
    totalProfit: Figures.asSent(r.totalProfit, 'totalProfit'),
    preProfit: r.preProfit,
    fishNum: Figures.count(r.fishNum, 'fishNum'),
    todayNum: Figures.count(r.todayNum, 'todayNum'),
    leftNum: Figures.count(r.leftNum, 'leftNum'),
  };
}
