/*
 * Checks the two readers on raw input, with no screen. Amounts are cut, not rounded: 12345
 * thousandths give 12.34 and 19 give 0.01. A missing amount gives "--", which stays distinct from
 * the 0.00 of a real zero.
 */
import { hasMorePages, readProfitRow } from './profitRow';

describe('a day of the profit history', () => {
  it.each([
    [
      'amounts in thousandths',
      { createTime: '2026-12-20', hyProfit: 12345, jlProfit: 999, totalProfit: 13344 },
      { day: '2026-12-20', active: '12.34元', shared: '0.99元', total: '13.34元' },
    ],
    [
      'thousandths rounded down, zero',
      { createTime: '2026-12-19', hyProfit: 19, jlProfit: 0, totalProfit: 5 },
      { day: '2026-12-19', active: '0.01元', shared: '0.00元', total: '0.00元' },
    ],
    [
      'numbers sent as text',
      { createTime: '2026-12-18', hyProfit: '2000', jlProfit: '10', totalProfit: '2010' },
      { day: '2026-12-18', active: '2.00元', shared: '0.01元', total: '2.01元' },
    ],
    ['fields left out', {}, { day: '', active: '--元', shared: '--元', total: '--元' }],
    ['not a record', 'x', { day: '', active: '--元', shared: '--元', total: '--元' }],
  ])('%s', (_n, raw, shown) => {
    expect(readProfitRow(raw)).toEqual(shown);
  });
});

// Both 1 and "true" are truthy yet must end the list, so a loosely typed flag cannot keep the
// pages coming.
it.each([
  [true, true],
  [false, false],
  [1, false],
  ['true', false],
  [undefined, false],
  [null, false],
])('moreFlag %p says more pages follow: %p', (flag, more) => {
  expect(hasMorePages(flag)).toBe(more);
});
