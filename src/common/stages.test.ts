/*
 * Checks the stage table row by row, its two multiplier formats, and how raw step values are
 * brought into range. A changed target or multiplier has to be changed here as well.
 */
import { shortMultiplier, stageOf, STAGES, tableMultiplier } from './stages';

describe('the stage ladder', () => {
  it('holds ten stages with their numerals, targets and multipliers', () => {
    expect(STAGES.map((s) => [s.step, s.numeral, s.target, shortMultiplier(s)])).toEqual([
      [1, '一', 20, '1'],
      [2, '二', 50, '1.1'],
      [3, '三', 100, '1.2'],
      [4, '四', 200, '1.3'],
      [5, '五', 500, '1.4'],
      [6, '六', 1000, '1.5'],
      [7, '七', 2000, '1.6'],
      [8, '八', 3000, '1.7'],
      [9, '九', 4000, '1.8'],
      [10, '十', 5000, '2'],
    ]);
  });

  it('writes the multiplier with one decimal for the explanation table', () => {
    expect(STAGES.map(tableMultiplier)).toEqual([
      'x1.0',
      'x1.1',
      'x1.2',
      'x1.3',
      'x1.4',
      'x1.5',
      'x1.6',
      'x1.7',
      'x1.8',
      'x2.0',
    ]);
  });

  it.each([
    [1, 1],
    [3, 3],
    [10, 10],
    ['3', 3],
    [0, 1],
    [-2, 1],
    [11, 10],
    [99, 10],
    ['三', 1],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [2.5, 2],
  ])('step %p reads as stage %p', (step, expected) => {
    // 2.5 is floored to 2 and picks STAGES[1]; 99 is clamped to 10. Infinity must read as stage 1,
    // so it has to be turned away as a number before the upper clamp sees it.
    expect(stageOf(step).step).toBe(expected);
  });
});
