/*
 * Pins which addresses may be opened: `isWebAddress` takes http(s) with a host and no user-info,
 * and `isDownloadAddress` adds app-store links to that.
 */
import { isDownloadAddress, isWebAddress } from './openUrl';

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

describe('isDownloadAddress', () => {
  // Store links ignore the https rule but need "://" and something after it, so `market:` fails.
  // The pattern is anchored at the start, so `scheme=market` inside an intent address does not
  // count.
  it.each([
    ['https://dl.example.com/qfin.apk', true, true],
    ['http://dl.example.com/qfin.apk', true, false],
    ['market://details?id=com.quillfin.app', true, true],
    ['MARKET://details?id=com.quillfin.app', true, true],
    ['itms-apps://apps.apple.com/app/id1234567890', true, true],
    ['market:', false, false],
    ['itms-apps://', false, false],
    ['itms-services://?action=download-manifest&url=https://x.test/m.plist', false, false],
    ['intent://details?id=x#Intent;scheme=market;end', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///sdcard/qfin.apk', false, false],
    ['tel:10086', false, false],
    [{ href: 'https://x.test' }, false, false],
  ])('%p: in development %p, in a release %p', (url, inDevelopment, inRelease) => {
    // Passing the flag both ways keeps the result independent of the build's own `HTTPS_ONLY`
    // default.
    expect(isDownloadAddress(url, false)).toBe(inDevelopment);
    expect(isDownloadAddress(url, true)).toBe(inRelease);
  });
});
