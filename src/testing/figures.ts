/**
 * The server values every figure of a screen is tried with, good and bad, and what each shows:
 * money through `initMoney` (thousandths of a yuan), counts as whole numbers. A fake server
 * sends them as JSON, so `NaN` and `Infinity` arrive as null there, as from a real one.
 */
export type FigureCase = readonly [kind: string, value: unknown, shown: string];

export const MONEY_CASES: readonly FigureCase[] = [
  ['an integer', 123456, '123.45'],
  ['a numeric text', '123456', '123.45'],
  ['a negative amount', -2000, '-2.00'],
  ['1e308', 1e308, '--'],
  ['the text "1e3"', '1e3', '1.00'],
  ['the text "0x10"', '0x10', '--'],
  ['NaN', NaN, '--'],
  ['Infinity', Infinity, '--'],
  ['null', null, '--'],
  ['an object', { value: 1 }, '--'],
];

export const COUNT_CASES: readonly FigureCase[] = [
  ['an integer', 37, '37'],
  ['a numeric text', '37', '37'],
  ['a negative count', -2, '-2'],
  ['1e308', 1e308, '--'],
  ['the text "1e3"', '1e3', '1000'],
  ['the text "0x10"', '0x10', '--'],
  ['NaN', NaN, '--'],
  ['the text "NaN"', 'NaN', '--'],
  ['Infinity', Infinity, '--'],
  ['null', null, '--'],
  ['an object', { value: 1 }, '--'],
  ['a fraction', 2.5, '--'],
];
