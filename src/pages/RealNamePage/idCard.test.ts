/*
 * Checks the card number pattern against a table of texts, each with a label and the expected
 * answer. Most rows change one part of a number that would pass, so a failing row points at the
 * part of the pattern that moved.
 */
import { isCardNumber } from './idCard';

describe('the card number rule', () => {
  // In '110105901301123' the first eight digits fit, then '13' is read as the month and refused;
  // in '110105900132123' month 01 fits and day '32' is refused.
  it.each([
    ['18 characters ending in a capital X', '11010519900101123X', true],
    ['the same with a lower-case x', '11010519900101123x', false],
    ['18 digits', '110105199001011234', true],
    ['18 digits, no check digit computed', '110105199001011230', true],
    ['17 characters', '11010519900101123', false],
    ['16 characters', '1101051990010112', false],
    ['a leading 0 (18)', '010105199001011234', false],
    ['a leading 0 (15)', '010105900101123', false],
    ['a valid 15-digit number', '110105900101123', true],
    ['15 digits ending in X', '11010590010112X', false],
    ['15 digits, month 12 day 31', '110105901231123', true],
    ['15 digits, month 13', '110105901301123', false],
    ['15 digits, day 32', '110105900132123', false],
    ['18, month 13', '110105199013011234', false],
    ['18, day 32', '110105199001321234', false],
    ['18, year starting with 0', '110105099001011234', false],
    ['18, month 00 passes the form', '110105199000011234', true],
    ['spaces around it', ' 110105199001011234', false],
    ['the empty text', '', false],
    ['19 characters', '1101051990010112345', false],
  ])('%s: %s → %s', (_, text, passes) => {
    expect(isCardNumber(text)).toBe(passes);
  });
});
