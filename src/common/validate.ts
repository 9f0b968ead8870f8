/**
 * The sign-in forms' rules. Phone numbers and SMS codes are held as numbers, as the server
 * receives them, and tested in their decimal form: a code typed with a leading 0 loses it and
 * fails, and a field whose text is not a number never passes.
 */

// Plain decimal notation only: `Number` would also read "0x1f" or "1e3", which a code field
// must not turn into a valid code.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A field's text read as a decimal number; the empty field reads as 0, anything else as NaN. */
export function readNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A number in its decimal form, or a text such as the password sign-in's account as it is. */
export function isPhone(phone: number | string): boolean {
  return /^1(3|4|5|6|7|8|9)\d{9}$/.test(String(phone));
}

export function isSmsCode(code: number): boolean {
  return /^\d{4}$/.test(String(code));
}

/** 8 to 20 ASCII letters or digits; letters alone or digits alone pass. */
export function isPassword(pass: string): boolean {
  return /^[0-9A-Za-z]{8,20}$/.test(pass);
}
