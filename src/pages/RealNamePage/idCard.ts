const MONTH = '(0\\d|10|11|12)';
const DAY = '([0-2]\\d|30|31)';
const FIFTEEN = `[1-9]\\d{7}${MONTH}${DAY}\\d{3}`;
const EIGHTEEN = `[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dX]`;
const CARD_NUMBER = new RegExp(`^(${FIFTEEN}|${EIGHTEEN})$`);

/**
 * The form of a resident identity card number: 15 digits, or 18 characters ending in a digit
 * or a capital X. Only the form: the check digit is the server's business.
 */
export function isCardNumber(text: string): boolean {
  return CARD_NUMBER.test(text);
}
