/*
 * Checks the address filter, the page builder and the attribute escaper against a resource root
 * given as an argument, so the results do not depend on the configured one. One table of hostile
 * values drives three of the suites' cases: the filter must refuse each value, and the builder
 * must return null when it stands in the video's or the poster's place. The other builder cases
 * read the markup as text, without a DOM.
 */
import { escapeAttr, isResAddress, videoMarkup } from './videoPage';

const BASE = 'https://res.test';
const VIDEO = `${BASE}/qfin/video/base.mp4`;
const POSTER = `${BASE}/qfin/video/base.png`;

/** The tag names of a page, in order: what an HTML parser would make elements of. */
const tagsOf = (html: string) => [...html.matchAll(/<\/?([!a-z][\w-]*)/gi)].map((m) => m[1]);

/**
 * Typed as unknown because the filter takes a value of any type and must refuse a number, null or
 * a record without throwing. Many rows spoil a good address in one respect, so a row that starts
 * to pass points at the check that was loosened.
 */
const HOSTILE: [string, unknown][] = [
  ['another host', 'https://cdn.evil.test/qfin/video/base.mp4'],
  ['a host that only starts like ours', 'https://res.test.evil.test/base.mp4'],
  ['our host as a user part of another', 'https://res.test@evil.test/base.mp4'],
  ['a backslash before another host', 'https://res.test\\@evil.test/base.mp4'],
  ['another port', 'https://res.test:8443/base.mp4'],
  ['another scheme', 'http://res.test/qfin/video/base.mp4'],
  ['no scheme', '//res.test/qfin/video/base.mp4'],
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: in mixed case', 'JaVaScRiPt:alert(document.cookie)'],
  ['a data address', 'data:text/html,<script>alert(1)</script>'],
  ['a double quote', `${VIDEO}" onerror="alert(1)`],
  ['a single quote', `${VIDEO}' onerror='alert(1)`],
  ['"><script>', `${VIDEO}"><script>parent.__canary=1</script>`],
  ['</video><script>', `${VIDEO}</video><script>parent.__canary=1</script>`],
  ['an angle bracket in the path', `${BASE}/<img src=x onerror=alert(1)>`],
  ['a leading space', ` ${VIDEO}`],
  ['a line break', `${VIDEO}\n`],
  ['a fragment', `${VIDEO}#t=10`],
  ['a step up the path', `${BASE}/qfin/../../etc/base.mp4`],
  ['a percent-encoded step up', `${BASE}/qfin/%2e%2e/base.mp4`],
  ['the empty text', ''],
  ['a number', 42],
  ['nothing', undefined],
  ['null', null],
  ['a record', { uri: VIDEO }],
];

describe('isResAddress: addresses on the resource host only', () => {
  // The filter lowercases scheme and host and fills in 443 for https before it compares, so the
  // capitals and the written-out port match the root. The encoded space passes because a percent
  // sign is allowed and only the encoded dot is refused.
  it.each([
    ['a video', VIDEO],
    ['a poster', POSTER],
    ['the host in capitals', 'HTTPS://RES.TEST/qfin/video/base.mp4'],
    ['the default port written out', 'https://res.test:443/qfin/video/base.mp4'],
    ['a percent-encoded space', `${BASE}/qfin/video/a%20b.mp4`],
    ['a query', `${VIDEO}?v=2&t=1`],
  ])('accepts %s', (_n, url) => {
    expect(isResAddress(url, BASE)).toBe(true);
  });

  it.each(HOSTILE)('refuses %s', (_n, url) => {
    expect(isResAddress(url, BASE)).toBe(false);
  });

  // The trailing slash of the root is stripped first, which leaves /cdn. The rest of an address
  // must equal that or start with /cdn/, so /cdnx/base.mp4 fails although its first four
  // characters agree.
  it.each([
    ['an address inside the folder', 'https://res.test/cdn/qfin/base.mp4', true],
    ['the folder itself', 'https://res.test/cdn', true],
    ['a folder that only starts like it', 'https://res.test/cdnx/base.mp4', false],
    ['an address outside it', 'https://res.test/base.mp4', false],
  ])('with a resource root of a folder: %s, %p', (_n, url, ok) => {
    expect(isResAddress(url, 'https://res.test/cdn/')).toBe(ok);
  });

  // A root that does not parse, such as one with another scheme or a bracketed host, leaves no
  // host to compare with. The scheme must then be https, and the address form still applies, so
  // the markup in the last address is refused.
  it.each(['', 'res.test', 'ftp://res.test', 'http://[::1]:4010'])(
    'with an unusable resource root %j: any https address, nothing else',
    (base) => {
      expect(isResAddress('https://any.test/v.mp4', base)).toBe(true);
      expect(isResAddress('http://any.test/v.mp4', base)).toBe(false);
      expect(isResAddress(`https://any.test/v.mp4"><script>x()</script>`, base)).toBe(false);
    },
  );
});

describe('videoMarkup', () => {
  const html = videoMarkup(VIDEO, POSTER, BASE)!;

  it('holds one video element and no script', () => {
    // Closing tags match too, so the two entries of video are one element, while meta has no
    // closing tag and counts once each. Injected markup would lengthen this list.
    expect(tagsOf(html)).toEqual([
      '!DOCTYPE',
      'html',
      'head',
      'meta',
      'meta',
      'meta',
      'style',
      'style',
      'head',
      'body',
      'video',
      'video',
      'body',
      'html',
    ]);
  });

  it('plays the video by itself, inline, with controls, over its poster', () => {
    const video = /<video [^>]*>/.exec(html)?.[0];
    expect(video).toBe(
      `<video src="${VIDEO}" poster="${POSTER}" autoplay controls playsinline` +
        ' webkit-playsinline x5-video-player-fullscreen="true">',
    );
  });

  it('fills the page, fits the picture whole and keeps 50 px inside its bottom edge', () => {
    // The dot does not match a line break, so this finds the styles because the page is joined
    // without any.
    const style = /<style>(.*)<\/style>/.exec(html)?.[1] ?? '';
    expect(style).toContain('body{margin:0;');
    expect(style).toMatch(
      /video\{[^}]*width:100%;height:100%;object-fit:contain;padding-bottom:50px;box-sizing:border-box\}/,
    );
  });

  it('lets the page load media and pictures from the resource host, and run no script', () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
    // The policy is escaped like any other attribute value, hence the numeric references for its
    // single quotes. Video and poster share an origin here, and duplicates are dropped, so the
    // host stands once in each directive.
    expect(policy).toBe(
      'default-src &#39;none&#39;; media-src https://res.test; img-src https://res.test; ' +
        'style-src &#39;unsafe-inline&#39;; base-uri &#39;none&#39;; form-action &#39;none&#39;',
    );
  });

  it('escapes what it writes into attributes', () => {
    const withQuery = videoMarkup(`${VIDEO}?v=2&t=1`, POSTER, BASE)!;
    expect(withQuery).toContain(`src="${VIDEO}?v=2&#38;t=1"`);
  });

  it.each(HOSTILE)('no page at all for a video address with %s', (_n, url) => {
    expect(videoMarkup(url, POSTER, BASE)).toBeNull();
  });

  it.each(HOSTILE)('no page at all for a poster address with %s', (_n, url) => {
    expect(videoMarkup(VIDEO, url, BASE)).toBeNull();
  });
});

describe('escapeAttr', () => {
  // The replacement runs in one pass, so the ampersand of an inserted reference is not escaped
  // again.
  it.each([
    ['"><script>alert(1)</script>', '&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;'],
    ["' onload='x", '&#39; onload=&#39;x'],
    ['a&b', 'a&#38;b'],
    ['plain/text?x=1', 'plain/text?x=1'],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeAttr(text)).toBe(escaped);
  });
});
