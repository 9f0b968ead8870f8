/*
 * Runs tables of typed texts through the sign-in field rules. Phone numbers and SMS codes pass
 * through `readNumber` first, so those tables fix how parsing and checking work as a pair;
 * passwords are checked exactly as typed.
 */
import { isPassword, isPhone, isSmsCode, readNumber } from './validate';

describe('readNumber', () => {
  it.each<[string, number]>([
    ['', 0],
    ['13800138000', 13800138000],
    [' 0123 ', 123],
    ['0x1f', NaN],
    ['1e3', NaN],
    ['12a4', NaN],
    ['1.5', 1.5],
  ])('%j reads as %d', (text, n) => {
    // `toBe` compares by `Object.is`, so the NaN rows can match, which `===` would not allow.
    expect(readNumber(text)).toBe(n);
  });
});

describe('phone numbers', () => {
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800138000', false],
    ['10800138000', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['1380013800a', false],
    ['1e10', false],
    ['13800138000.5', false],
  ])('%j valid: %s', (text, ok) => {
    // The empty field reads as 0 and fails as the text "0"; "1e10" reads as NaN and fails as the
    // text "NaN".
    expect(isPhone(readNumber(text))).toBe(ok);
  });
});

describe('SMS codes', () => {
  it.each<[string, boolean]>([
    ['1234', true],
    ['1000', true],
    ['9999', true],
    // Held as a number, the leading 0 is lost: three digits are left.
    ['0123', false],
    ['0000', false],
    ['123', false],
    ['12345', false],
    ['', false],
    ['12a4', false],
    ['1e3', false],
  ])('%j valid: %s', (text, ok) => {
    // "0000" reads as 0, so the four-digit pattern sees one digit.
    expect(isSmsCode(readNumber(text))).toBe(ok);
  });
});

describe('passwords', () => {
  it.each<[string, boolean]>([
    ['12345678', true],
    ['abcdefgh', true],
    ['abc12345', true],
    ['A1b2C3d4E5f6G7h8I9j0', true],
    ['1234567', false],
    ['A1b2C3d4E5f6G7h8I9j0k', false],
    ['abc 12345', false],
    ['abc_12345', false],
    ['密码abc12345', false],
    ['', false],
  ])('%j valid: %s', (pass, ok) => {
    expect(isPassword(pass)).toBe(ok);
  });
});
