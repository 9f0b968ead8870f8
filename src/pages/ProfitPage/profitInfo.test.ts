/*
 * Pins the pure functions that turn a server reply into figures for the profit tab, mostly through
 * tables of input and expected output. Money goes in as server units and comes out as text with
 * two decimals, or as "--" when it is no figure. The later cases build on an earlier view, because
 * readProfit takes over one value from it.
 */
import { STAGES } from '../../common/stages';
import { dividendPercent, fix2, INITIAL_VIEW, readProfit, stageProgress } from './profitInfo';

describe('the dividend-fish percentage', () => {
  // Accumulated profit in server units (thousandths of a yuan).
  it.each([
    [0, '0.00'],
    [400, '1.00'],
    [4000, '2.34'],
    [40_000, '5.50'],
    [100_000, '7.71'],
    [1_000_000, '18.08'],
    [101_693_000, '99.99'],
    [2_000_000_000, '99.99'],
    // Thousandths are dropped before the power: 399 is 0.39 yuan, not 0.399.
    [399, '0.99'],
    [409, '1.00'],
    ['4000', '2.34'],
  ])('%p server units show %p', (units, shown) => {
    expect(dividendPercent(units)).toBe(shown);
  });

  it('is capped only above 99.99: just below the cap the figure is its own', () => {
    // The 200 samples run from 101,000,000 to 101,995,000 units and so straddle the cap, which
    // 101,693,000 already reaches. map also passes an index and the array, harmless only while
    // dividendPercent takes a single parameter.
    const below = Array.from({ length: 200 }, (_, i) => 101_000_000 + i * 5_000)
      .map(dividendPercent)
      .filter((p) => p !== '99.99');
    // Without this check the loop below would pass on an empty list.
    expect(below.length).toBeGreaterThan(0);
    for (const p of below) expect(Number(p)).toBeLessThan(99.99);
  });

  it.each([
    ['negative', -5000, '0.00'],
    ['a tiny negative', -15, '0.00'],
    ['missing', undefined, '--'],
    ['null', null, '--'],
    ['a text', 'abc', '--'],
    ['a record', { value: 4000 }, '--'],
    ['NaN', Number.NaN, '--'],
    ['1e308', 1e308, '--'],
    ['the text "0x10"', '0x10', '--'],
    ['the text "4e3"', '4e3', '2.34'],
  ])('%s shows %s, never NaN', (_name, value, shown) => {
    expect(dividendPercent(value)).toBe(shown);
  });
});

describe('stage progress', () => {
  // 12,340 units are 12.34 yuan; over the stage 1 target of 20 that is 0.617, hence 0.62 for the
  // bar and 61.70 for the text. Neither is clamped: 45 yuan gives 2.25, and a negative total stays
  // negative.
  it.each([
    // [active-profit total in server units, step, bar fraction, progress percent]
    [12_340, 1, 0.62, '61.70'],
    [0, 1, 0, '0.00'],
    [63_500, 3, 0.64, '63.50'],
    [20_000, 1, 1, '100.00'],
    [45_000, 1, 2.25, '225.00'],
    [5_000_000, 10, 1, '100.00'],
    [-2_000, 1, -0.1, '-10.00'],
  ])('%p units at stage %p: fraction %p, progress %p%', (units, step, fraction, percent) => {
    const p = stageProgress(units, STAGES[step - 1]!);
    expect(p.fraction).toBe(fraction);
    expect(p.percent).toBe(percent);
  });

  it('unlocked is the yuan figure with two decimals', () => {
    expect(stageProgress(12_345, STAGES[0]!).unlocked).toBe('12.34');
  });

  // 1.005 becomes the text "1.005e2", which is 100.5 and rounds to 101. 1e-7 would become
  // "1e-7e2", which is not a number, so it takes the multiplying fallback.
  it.each([
    [1.005, '1.01'],
    [0.125, '0.13'],
    [2.344, '2.34'],
    [61.699999, '61.70'],
    [1e-7, '0.00'],
    [Number.NaN, '0.00'],
  ])('fix2(%p) is %p', (x, shown) => {
    expect(fix2(x)).toBe(shown);
  });
});

describe('reading a 201 reply', () => {
  // Stage 5 differs from the stage 2 that INITIAL_VIEW holds, so a 5 in the table below proves the
  // value came from prev.
  const prev = { ...INITIAL_VIEW, nextStepData: STAGES[4]! };

  it.each([
    // [step sent, stage shown, completed stage shown in the popup]
    [1, 1, 5],
    [2, 2, 1],
    [3, 3, 2],
    [10, 10, 9],
    ['3', 3, 2],
    [0, 1, 5],
    [11, 10, 9],
    ['三', 1, 5],
    [undefined, 1, 5],
  ])('step %p: stage %p, completed stage %p', (step, shown, completed) => {
    const read = readProfit(prev, { step });
    expect(read!.view.step).toBe(shown);
    // toBe compares identity: the view has to hold the stage table's own objects, not copies.
    expect(read!.view.curStepData).toBe(STAGES[shown - 1]);
    expect(read!.view.nextStepData).toBe(STAGES[completed - 1]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    ['yes', false],
  ])('lvFlag %p shows the goal popup: %p', (lvFlag, shown) => {
    expect(readProfit(prev, { lvFlag })!.lvFlag).toBe(shown);
  });

  it('takes numbers and numeric texts, and no figure for anything else', () => {
    const read = readProfit(prev, {
      hyTotalProfit: 12_340,
      hyToday0: '2100',
      hyToday1: 'abc',
      jlTodayNum1: 6,
      jlYesterdayNum2: { n: 1 },
      inviteCode: 'QF8K2M',
    })!;
    expect(read.view.series).toMatchObject({
      hyTotalProfit: 12_340,
      hyToday0: 2100,
      hyToday1: undefined,
      hyToday2: undefined,
      jlTodayNum1: 6,
      jlYesterdayNum2: undefined,
    });
    expect(read.view.inviteCode).toBe('QF8K2M');
  });

  // The double brackets are needed: it.each spreads each row into arguments, so the second row
  // passes the array [1, 2] as one value. Arrays need their own refusal, since typeof calls them
  // objects.
  it.each([[null], [[1, 2]], ['text'], [7]])('a reply of %p is not a record: nothing', (data) => {
    expect(readProfit(prev, data)).toBeNull();
  });
});
