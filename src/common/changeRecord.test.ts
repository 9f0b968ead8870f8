/*
 * Checks how a raw change record becomes what the list and the receipt show. Each case passes a
 * server-like object through `readChange` and hands the result to `listLook`, `receiptRows` or
 * `receiptAmount`, so reading and display are tested together. The state decides the kind, and the
 * kind decides colours, texts and rows.
 */
import { theme } from './theme';
import { listLook, readChange, receiptAmount, receiptRows, type ChangeKind } from './changeRecord';

const BLUE = theme.colors.primary;
const RED = theme.colors.danger;

describe('a record in the list', () => {
  // Only a missing or null state means income. An empty string is a state that equals neither 1
  // nor 0, so it must end as refused and not be taken for 0.
  it.each<[string, unknown, ChangeKind, string, [string, string] | undefined]>([
    ['no state: income', undefined, 'income', BLUE, undefined],
    ['state null: income', null, 'income', BLUE, undefined],
    ['state 1', 1, 'succeeded', BLUE, ['成功', BLUE]],
    ['state "1" (by value)', '1', 'succeeded', BLUE, ['成功', BLUE]],
    ['state 0', 0, 'applied', RED, ['申请中', RED]],
    ['state "0" (by value)', '0', 'applied', RED, ['申请中', RED]],
    ['state 2', 2, 'refused', RED, ['未通过', RED]],
    ['state -1', -1, 'refused', RED, ['未通过', RED]],
    ['state ""', '', 'refused', RED, ['未通过', RED]],
  ])('%s', (_n, state, kind, amountColor, stateLook) => {
    const rec = readChange({ title: '提现', value: -2000, time: 't', state });
    expect(rec.kind).toBe(kind);
    expect(listLook(rec.kind)).toEqual(
      stateLook ? { amountColor, state: stateLook } : { amountColor },
    );
  });
});

describe('the receipt', () => {
  // A value is in thousandths of a yuan: -20000 is -20.00. The odd thousandths matter: 12345 gives
  // 12.34 but -5 gives -0.01, so neither cutting digits off nor rounding halves away from zero
  // would pass both. The receipt only strips the minus sign from the listed text.
  it.each([
    [-20000, '-20.00', '20.00'],
    [12345, '12.34', '12.34'],
    [-5, '-0.01', '0.01'],
    [0, '0.00', '0.00'],
  ])('a value of %i reads %s in the list and %s on the receipt', (value, listed, receipt) => {
    const rec = readChange({ title: '提现', value, time: 't', state: 1 });
    expect(rec.amount).toBe(listed);
    expect(receiptAmount(rec)).toBe(receipt);
  });

  it('an income record shows its type and time only', () => {
    const rec = readChange({ title: '摇一摇红包', value: 880, time: '2026-12-20 10:00:00' });
    expect(receiptRows(rec)).toEqual([
      ['类型', '收入'],
      ['时间', '2026-12-20 10:00:00'],
    ]);
  });

  // State 0 reads "审核中" on the receipt, where the list says "申请中".
  it.each([
    [1, '成功'],
    [0, '审核中'],
    ['0', '审核中'],
    [2, '未通过'],
  ])(
    'a cash-out with state %p reads "%s", with its net amount, fee, time and order',
    (state, text) => {
      const rec = readChange({
        title: '提现',
        value: -20000,
        time: '2026-12-20 10:00:00',
        state,
        value1: 19400,
        value2: 600,
        orderNo: 'QF20261220001',
      });
      // Net and fee come from `value1` and `value2` and are not worked out from `value`: 19400
      // gives 19.40 and 600 gives 0.60.
      expect(receiptRows(rec)).toEqual([
        ['当前状态', text],
        ['实际到账', '19.40元'],
        ['手续费', '0.60元'],
        ['申请时间', '2026-12-20 10:00:00'],
        ['提现单号', 'QF20261220001'],
      ]);
    },
  );

  // The entries are not all arrays, so Jest passes each one whole and `[]` arrives as an empty
  // array. The last entry has the right fields with the wrong types.
  it.each([undefined, null, 'x', 7, [], { title: { a: 1 }, value: 'abc', time: 3 }])(
    'reads %p without throwing',
    (raw) => {
      const rec = readChange(raw);
      expect(typeof rec.title).toBe('string');
      expect(typeof rec.time).toBe('string');
      // A record without a figure shows "--", never "0.00" made up from nothing.
      expect(rec.amount).toBe('--');
    },
  );
});
