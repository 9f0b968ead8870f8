import { fitsQrCode } from './qrCapacity';

describe('what a QR code can hold', () => {
  it.each([
    ['a short link', 'https://invite.test/i?code=QF8K2M', true],
    ['2331 one-byte characters', 'a'.repeat(2331), true],
    ['2332 one-byte characters', 'a'.repeat(2332), false],
    ['777 three-byte characters', '邀'.repeat(777), true],
    ['778 three-byte characters', '邀'.repeat(778), false],
    ['582 four-byte characters', '🐟'.repeat(582), true],
    ['583 four-byte characters', '🐟'.repeat(583), false],
    ['a link with an 8000-character code', `https://invite.test/i?code=${'Q'.repeat(8000)}`, false],
  ])('%s: %p', (_name, text, fits) => {
    expect(fitsQrCode(text)).toBe(fits);
  });
});
