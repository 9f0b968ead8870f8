// The most one QR code holds as bytes, at the largest version (40) and the poster's level (M).
const MAX_BYTES = 2331;

/** The UTF-8 length of a text, which is what the QR code's byte mode stores. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * Whether a QR code can hold `text`. Judged by its bytes: a text that fits that way always
 * fits; a longer one is refused, though some all-digit texts would still fit a denser mode.
 */
export function fitsQrCode(text: string): boolean {
  return utf8Length(text) <= MAX_BYTES;
}
