import { isHostedLoad, isWithinSite, originOf } from './types';

describe('originOf', () => {
  // Each is what the URL parser of a browser (and of Node) gives for the address.
  const parsed: string[] = [
    'https://game.test:443/index.html?token=t',
    'http://game.test:80/',
    'HTTPS://Game.TEST/x',
    'http://user:pass@game.test/x',
    'http://a@b@game.test:8080/x',
    'http://game.test:/x',
    'http://game.test:08080/x',
    'http://127.0.0.1:4010/game/index.html?token=&port=9001',
    'https://game.test\\evil.test/',
    'http://game.test#x@evil.test',
    'http://game.test?x=http://evil.test',
    'https://game.test',
    'http://[::1]:8081/',
    '  https://game.test/  ',
  ];
  it.each(parsed)('%s: as the URL parser writes it', (url) => {
    expect(originOf(url)).toBe(new URL(url.trim()).origin);
  });

  it.each([
    ['a relative address', 'game/index.html'],
    ['about:blank', 'about:blank'],
    ['a srcdoc page', 'about:srcdoc'],
    ['a data: page', 'data:text/html,<p>x</p>'],
    ['a non-web scheme', 'ftp://game.test/x'],
    ['no host', 'http:///x'],
    ['a port out of range', 'http://game.test:70000/'],
    ['a percent-encoded host', 'http://g%61me.test/'],
    ['a non-ASCII host', 'http://游戏.test/'],
    ['an opaque origin', 'null'],
    ['not text', 42],
    ['nothing', undefined],
  ])('%s has none', (_name, url) => {
    expect(originOf(url)).toBeNull();
  });
});

describe('isWithinSite', () => {
  it.each([
    ['https://www.game.test', 'http://game.test', true],
    ['https://game.test', 'http://game.test', true],
    ['http://a.b.game.test:8080', 'http://game.test', true],
    ['http://game.test', 'https://game.test', false],
    ['https://mygame.test', 'https://game.test', false],
    ['https://game.test.evil.test', 'https://game.test', false],
    ['https://game.test', 'https://www.game.test', false],
    ['http://x.127.0.0.1', 'http://127.0.0.1:4010', false],
    ['http://127.0.0.1:4311', 'http://127.0.0.1:4010', true],
  ])('%s within the site of %s: %p', (origin, game, expected) => {
    expect(isWithinSite(origin, game)).toBe(expected);
  });
});

describe('isHostedLoad', () => {
  const game = 'http://game.test';
  it.each([
    ['the game page itself', { url: 'http://game.test/index.html?token=t' }, true],
    ['a redirect to https on a host under it', { url: 'https://www.game.test/' }, true],
    ['the blank page', { url: 'about:blank' }, true],
    ['another site', { url: 'https://evil.test/' }, false],
    ['a look-alike host', { url: 'http://game.test.evil.test/' }, false],
    ['an app scheme', { url: 'weixin://dl/business' }, false],
    ['an Android intent', { url: 'intent://x#Intent;scheme=https;end' }, false],
    ['a phone call', { url: 'tel:10086' }, false],
    ['a data: page', { url: 'data:text/html,<script>1</script>' }, false],
    ['a file', { url: 'file:///data/data/app/token' }, false],
    [
      'a frame inside the game, another site',
      { url: 'https://ads.test/', isTopFrame: false },
      true,
    ],
    ['a frame inside the game, an app scheme', { url: 'weixin://x', isTopFrame: false }, false],
  ])('%s: %p', (_name, request, expected) => {
    expect(isHostedLoad(request, game)).toBe(expected);
  });

  it('a page whose first address has no origin may go nowhere', () => {
    expect(isHostedLoad({ url: 'http://game.test/' }, null)).toBe(false);
  });
});
