import { Display } from '../../common/display';
import { figureFault, Figures, NO_FIGURE } from '../../common/figures';
import { Read } from '../../common/read';
import { STAGES, stageOf, type Stage } from '../../common/stages';

/** The fields of the two series, as the "/profit" 201 reply names them. */
export const SERIES_FIELDS = [
  'hyTotalProfit',
  'hyToday0',
  'hyToday1',
  'hyToday2',
  'hyYesterday0',
  'hyYesterday1',
  'hyYesterday2',
  'jlTotalProfit',
  'jlToday0',
  'jlToday1',
  'jlToday2',
  'jlYesterday0',
  'jlYesterday1',
  'jlYesterday2',
  'jlTodayNum1',
  'jlYesterdayNum1',
  'jlTodayNum2',
  'jlYesterdayNum2',
] as const;

export type SeriesField = (typeof SERIES_FIELDS)[number];
/**
 * Money in server units (thousandths of a yuan); the fish counts as plain counts. A field the
 * server sent as no number is undefined, and shows as "--".
 */
export type Series = Record<SeriesField, number | undefined>;

/** What the tab draws from one load; replaced whole by the next one. */
export type ProfitView = {
  series: Series;
  step: number;
  curStepData: Stage;
  /** The stage just completed, for the goal popup (despite its name, the previous stage). */
  nextStepData: Stage;
  /** The dividend-fish percentage, two decimals. */
  historyProfit: string;
  inviteCode: string;
};

const ZEROS = Object.fromEntries(SERIES_FIELDS.map((f) => [f, 0])) as Series;

/** The dividend-fish bar's fraction of a percentage as shown: "--" draws an empty bar. */
export const percentFraction = (percent: string): number => (Read.num(percent) ?? 0) / 100;

export const INITIAL_VIEW: ProfitView = {
  series: ZEROS,
  step: 1,
  curStepData: STAGES[0]!,
  nextStepData: STAGES[1]!,
  historyProfit: '0.00',
  inviteCode: '',
};

/**
 * x written with exactly two decimals, rounded half up on its decimal digits: 1.005 gives 1.01
 * (x × 100 would give 100.49999… and round down). Not a finite number: 0.00.
 */
export function fix2(x: number): string {
  if (!Number.isFinite(x)) return '0.00';
  const shifted = Number(`${x}e2`);
  const hundredths = Number.isFinite(shifted) ? Math.round(shifted) : Math.round(x * 100);
  return (hundredths / 100).toFixed(2);
}

/**
 * Server money units as the yuan figure they are shown as (two decimals, rounded down), or
 * undefined when the amount is no figure.
 */
export function yuan(amount: unknown): number | undefined {
  return Figures.units(amount) === undefined ? undefined : Number(Display.initMoney(amount));
}

export const PERCENT_CAP = 99.99;

/**
 * The dividend-fish percentage of an accumulated profit in server units: (y ÷ 0.4)^0.37 on the
 * two-decimal yuan figure y, capped at 99.99. Nothing or a negative shows 0.00; an amount that
 * is no figure shows "--".
 */
export function dividendPercent(historyProfit: unknown): string {
  const y = yuan(historyProfit);
  if (y === undefined) {
    figureFault('historyProfit', historyProfit);
    return NO_FIGURE;
  }
  if (!(y > 0)) return '0.00';
  const p = fix2(Math.pow(y / 0.4, 0.37));
  return Number(p) > PERCENT_CAP ? PERCENT_CAP.toFixed(2) : p;
}

/** The stage bar's fraction and the progress line's figures, from the active-profit total. */
export function stageProgress(hyTotalProfit: unknown, stage: Stage) {
  const unlocked = yuan(hyTotalProfit);
  return {
    unlocked: Display.initMoney(hyTotalProfit, 'hyTotalProfit'),
    fraction: unlocked === undefined ? 0 : Number(fix2(unlocked / stage.target)),
    percent: unlocked === undefined ? NO_FIGURE : fix2((unlocked / stage.target) * 100),
  };
}

/**
 * The view one 201 reply stands for, or null when the reply is not a record at all (such a reply
 * changes nothing). A series field that is missing or not a number shows "--"; `step` is clamped
 * into the stage table; the completed stage keeps `prev`'s when the reply is at stage 1.
 */
export function readProfit(
  prev: ProfitView,
  data: unknown,
): { view: ProfitView; lvFlag: boolean } | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const reply = Read.record(data);
  const series = { ...ZEROS };
  for (const field of SERIES_FIELDS) series[field] = Read.num(reply[field]);
  const stage = stageOf(reply.step);
  return {
    view: {
      series,
      step: stage.step,
      curStepData: stage,
      nextStepData: stage.step >= 2 ? STAGES[stage.step - 2]! : prev.nextStepData,
      historyProfit: dividendPercent(reply.historyProfit),
      inviteCode: Read.text(reply.inviteCode),
    },
    lvFlag: Read.flag(reply.lvFlag),
  };
}
