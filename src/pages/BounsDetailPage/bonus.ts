/*
 * Turns the `bonusInfo` answer into the figures the dividend screen draws, replacing whatever
 * cannot be read as text with "0".
 */
import { Read } from '../../common/read';

/** The figures of the dividend screen: all shown as sent, `preProfit` through `initMoney`. */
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
  // The explicit "0" fallback keeps a missing figure from leaving a blank card.
  const shown = (v: unknown) => Read.text(v, '0');
  return {
    fhProfit: shown(r.fhProfit),
    totalProfit: shown(r.totalProfit),
    preProfit: r.preProfit,
    fishNum: shown(r.fishNum),
    todayNum: shown(r.todayNum),
    leftNum: shown(r.leftNum),
  };
}
