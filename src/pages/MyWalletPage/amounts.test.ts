/*
 * Table-driven checks of the cash-out rules as plain functions, with no screen or server involved.
 * The tables pin which tiles a flag offers and preselects, what an amount sends and costs, how a
 * raw balance becomes whole units, and which refusal comes first. The labels are written out
 * rather than read from `AMOUNTS`, so a changed tile fails here until the tables change too.
 */
import { REQUEST_FAILED } from '../../common/ToastUtil';
import { AMOUNTS, balanceOf, costOf, initialChoice, offeredIndexes, refusalOf } from './amounts';

const labels = (flag: unknown) => offeredIndexes(flag).map((i) => AMOUNTS[i]!.label);

describe('the tiles by flag', () => {
  const first = ['￥0.30元', '￥20元', '￥30元', '￥40元', '￥50元', '￥100元'];
  const later = ['￥20元', '￥30元', '￥40元', '￥50元', '￥100元', '￥200元'];
  // Text '0' must count as 0, while 2 and a missing flag get the same tiles as 1.
  it.each([
    [0, first, '￥0.30元'],
    ['0', first, '￥0.30元'],
    [1, later, '￥20元'],
    ['1', later, '￥20元'],
    [2, later, '￥20元'],
    [undefined, later, '￥20元'],
  ])('flag %j offers %j, %s selected', (flag, tiles, selected) => {
    expect(labels(flag)).toEqual(tiles);
    expect(AMOUNTS[initialChoice(flag)]!.label).toBe(selected);
  });
});

describe('amounts', () => {
  it.each([
    ['￥0.30元', 30, 300, undefined],
    ['￥20元', 2000, 20000, '实际到账19.4元'],
    ['￥30元', 3000, 30000, '实际到账29.1元'],
    ['￥40元', 4000, 40000, '实际到账38.8元'],
    ['￥50元', 5000, 50000, '实际到账48.5元'],
    ['￥100元', 10000, 100000, '实际到账97.0元'],
    ['￥200元', 20000, 200000, '实际到账194元'],
  ])('%s sends %d hundredths, costs %d units, nets %s', (label, value, cost, net) => {
    // The `!` quiets the compiler only: a label missing from `AMOUNTS` makes the next line throw.
    const amount = AMOUNTS.find((a) => a.label === label)!;
    expect(amount.value).toBe(value);
    expect(Number.isInteger(amount.value)).toBe(true);
    expect(costOf(amount.value)).toBe(cost);
    expect(amount.net).toBe(net);
  });
});

describe('balanceOf', () => {
  // Fractions round down, so 1999.9 gives 1999. Decimal text with an exponent is read, but
  // hexadecimal text and a number as huge as 1e308 are no figure.
  it.each([
    [50000, 50000],
    ['50000', 50000],
    [1999.9, 1999],
    [-5, -5],
    ['8.56e3', 8560],
    [1e308, undefined],
    ['0x10', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p → %p', (sent, units) => {
    expect(balanceOf(sent)).toBe(units);
  });
});

describe('the checks, in order', () => {
  // Several rows fail more than one check, which fixes the order. ￥20 costs 2000 × 10 = 20000
  // units, so 19999 refuses and exactly 20000 passes.
  it.each([
    ['nothing done', { money: 0, smrz: 0, gzgzh: 0 }, 2000, '完成实名认证才能进行提现操作哦...'],
    [
      'verified only, broke',
      { money: 0, smrz: 1, gzgzh: 0 },
      2000,
      '完成绑定公众号才能进行提现操作哦...',
    ],
    [
      'flags as text "0"',
      { money: 99999, smrz: '0', gzgzh: 1 },
      30,
      '完成实名认证才能进行提现操作哦...',
    ],
    ['both done, broke', { money: 0, smrz: 1, gzgzh: 1 }, 30, '当前余额不足...'],
    ['both done, balance no figure', { money: undefined, smrz: 1, gzgzh: 1 }, 30, REQUEST_FAILED],
    [
      'unverified, balance no figure',
      { money: undefined, smrz: 0, gzgzh: 1 },
      30,
      '完成实名认证才能进行提现操作哦...',
    ],
    ['one unit short', { money: 19999, smrz: 1, gzgzh: 1 }, 2000, '当前余额不足...'],
    ['the exact balance', { money: 20000, smrz: 1, gzgzh: 1 }, 2000, undefined],
    ['the exact balance, 0.30', { money: 300, smrz: 1, gzgzh: 1 }, 30, undefined],
    ['0.30 one unit short', { money: 299, smrz: 1, gzgzh: 1 }, 30, '当前余额不足...'],
  ])('%s: %j asking %d → %s', (_, wallet, value, toast) => {
    expect(refusalOf(wallet, value)).toBe(toast);
  });

  // A flag that is missing or no number proves nothing: it must not let the cash-out through.
  it.each([undefined, '', null, ' ', 'x', '0x1', '0e0', false, {}, []])(
    'real name or official account %p refuses',
    (bad) => {
      // 99999 units far exceed the 300 needed, and the other flag is good, so only the bad flag
      // can cause the refusal.
      const REAL_NAME = '完成实名认证才能进行提现操作哦...';
      expect(refusalOf({ money: 99999, smrz: bad, gzgzh: 1 }, 30)).toBe(REAL_NAME);
      expect(refusalOf({ money: 99999, smrz: '1', gzgzh: bad }, 30)).toBe(
        '完成绑定公众号才能进行提现操作哦...',
      );
    },
  );
});
