/*
 * Pins down the `Read` helpers in two ways: tables of exact conversions, then generated values
 * that check only the declared return type and that nothing throws.
 */
import { fuzz } from '../testing/fuzz';
import { Read } from './read';

describe('Read', () => {
  // The first column picks the static method. Plain decimal text is the limit for `num`:
  // `Number('1e3')` would give 1000, yet the pattern refuses it. `flag('yes')` is false because
  // `num` finds no number in it.
  it.each([
    ['text', 'abc', 'abc'],
    ['text', 42, '42'],
    ['text', NaN, ''],
    ['text', { toString: 1 }, ''],
    ['text', null, ''],
    ['num', 7, 7],
    ['num', ' 7 ', 7],
    ['num', '1e3', undefined],
    ['num', '0x1f', undefined],
    ['num', Infinity, undefined],
    ['num', true, undefined],
    ['flag', 1, true],
    ['flag', '0', false],
    ['flag', '2', true],
    ['flag', 'yes', false],
    ['flag', true, true],
  ] as const)('%s(%p) → %p', (reader, value, expected) => {
    expect(Read[reader](value)).toEqual(expected);
  });

  it('list and record give empty defaults for the wrong shape', () => {
    expect(Read.list({ 0: 'a' })).toEqual([]);
    expect(Read.list(['a'])).toEqual(['a']);
    expect(Read.record(['a'])).toEqual({});
    expect(Read.record({ a: 1 })).toEqual({ a: 1 });
  });

  it('never throws, and always gives its declared type, on any value', () => {
    fuzz('Read', (value) => {
      expect(typeof Read.text(value)).toBe('string');
      const n = Read.num(value);
      expect(n === undefined || Number.isFinite(n)).toBe(true);
      expect(typeof Read.flag(value)).toBe('boolean');
      expect(Array.isArray(Read.list(value))).toBe(true);
      const rec = Read.record(value);
      // Lists have typeof "object" too, so they are excluded by name.
      expect(typeof rec === 'object' && rec !== null && !Array.isArray(rec)).toBe(true);
    });
  });
});
