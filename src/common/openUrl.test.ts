/*
 * Runs `isWebAddress` alone over accepted and refused values, then in its https-only mode; no link
 * is opened.
 */
import { isWebAddress } from './openUrl';

describe('isWebAddress', () => {
  it.each([
    ['https://dl.example.com/qfin.apk', true],
    ['http://127.0.0.1:4010/app.apk', true],
    ['  https://dl.example.com/a?b=c@d  ', true],
    ['HTTPS://DL.EXAMPLE.COM/', true],
    ['https://good@evil.test/app.apk', false],
    ['https://user:pw@evil.test/', false],
    ['https://good.test@evil.test', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['https:// spaced.test', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (url, accepted) => {
    expect(isWebAddress(url)).toBe(accepted);
  });

  it('can ask for https only', () => {
    expect(isWebAddress('http://api.example.com', true)).toBe(false);
    expect(isWebAddress('https://api.example.com', true)).toBe(true);
  });
});
