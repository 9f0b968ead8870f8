import { Read } from './read';

/**
 * The ten-stage goal ladder of the apprentice scheme: one table for the profit tab and the
 * profit explanation, so the two can never disagree on a target or a multiplier.
 */

export type Stage = {
  step: number;
  /** The stage as a Chinese numeral, for "第三阶段目标". */
  numeral: string;
  /** The target of active profit, in whole yuan. */
  target: number;
  /** The speed-up multiplier while the stage is worked on. */
  magnification: number;
};

export const STAGES: readonly Stage[] = [
  { step: 1, numeral: '一', target: 20, magnification: 1 },
  { step: 2, numeral: '二', target: 50, magnification: 1.1 },
  { step: 3, numeral: '三', target: 100, magnification: 1.2 },
  { step: 4, numeral: '四', target: 200, magnification: 1.3 },
  { step: 5, numeral: '五', target: 500, magnification: 1.4 },
  { step: 6, numeral: '六', target: 1000, magnification: 1.5 },
  { step: 7, numeral: '七', target: 2000, magnification: 1.6 },
  { step: 8, numeral: '八', target: 3000, magnification: 1.7 },
  { step: 9, numeral: '九', target: 4000, magnification: 1.8 },
  // The last stage jumps to 2, not 1.9.
  { step: 10, numeral: '十', target: 5000, magnification: 2 },
];

const FIRST = STAGES[0]!;
const LAST = STAGES[STAGES.length - 1]!;

/**
 * The stage a server's `step` stands for, clamped into the table: a step below 1 reads as the
 * first stage, one above 10 as the last, and a value that is not a number as the first.
 */
export function stageOf(step: unknown): Stage {
  const n = Read.num(step);
  if (n === undefined) return FIRST;
  const whole = Math.floor(n);
  if (whole <= FIRST.step) return FIRST;
  if (whole >= LAST.step) return LAST;
  return STAGES[whole - 1] ?? FIRST;
}

/** The multiplier in its shortest form, as the profit tab shows it: "1", "1.1", "2". */
export function shortMultiplier(stage: Stage): string {
  return String(stage.magnification);
}

/** The multiplier as the explanation's table shows it: "x1.0", "x1.1", "x2.0". */
export function tableMultiplier(stage: Stage): string {
  return `x${stage.magnification.toFixed(1)}`;
}
