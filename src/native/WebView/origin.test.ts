import { originOf } from './types';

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
