import { fuzz } from '../testing/fuzz';
import { Read } from './read';

describe('Read', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['text', 42, '42'],
    ['text', NaN, ''],
    ['text', { toString: 1 }, ''],
    ['text', null, ''],
    ['num', 7, 7],
    ['num', ' 7 ', 7],
    ['num', '1e3', 1000],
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

  // Every odd form a server or a page may send, read once for what it is as a number and once
  // as a flag, so that a balance and the flags beside it can never disagree.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 2 ', 2, true],
    ['-3.5', -3.5, true],
    ['+4', 4, true],
    ['.5', 0.5, true],
    ['1e0', 1, true],
    ['8.56e3', 8560, true],
    ['1E-3', 0.001, true],
    ['0x0', undefined, false],
    ['0x10', undefined, false],
    ['0b1', undefined, false],
    ['0o7', undefined, false],
    ['1_000', undefined, false],
    ['1e400', undefined, false],
    ['Infinity', undefined, false],
    ['NaN', undefined, false],
    ['', undefined, false],
    ['  ', undefined, false],
    ['1 2', undefined, false],
    ['12abc', undefined, false],
    [NaN, undefined, false],
    [-Infinity, undefined, false],
    [null, undefined, false],
    [undefined, undefined, false],
    [true, undefined, true],
    [false, undefined, false],
    [[1], undefined, false],
    [{ valueOf: () => 1 }, undefined, false],
  ])('%p reads as the number %p, flag %p', (value, n, isSet) => {
    expect(Read.num(value)).toBe(n);
    expect(Read.flag(value)).toBe(isSet);
    if (n !== undefined) expect(Read.same(value, n)).toBe(true);
    // Nothing that is no number is ever 0 or 1 by value: a missing flag is not an answer.
    expect(Read.same(value, 0)).toBe(n === 0);
    expect(Read.same(value, 1)).toBe(n === 1);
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
