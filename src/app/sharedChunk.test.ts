/*
 * Runs SharedChunk.install against a hand-settled loader and a stub document, so that each case
 * decides when a chunk load ends and how. `install` puts the fake loader into a globals object,
 * and `chunk` then calls whatever function stands there afterwards. `asked` records what reached
 * the underlying loader, in order, and most checks read it.
 */
import { Log } from '../common/log';
import { FirstPage } from './firstPage';
import { SharedChunk } from './sharedChunk.web';

const DIR = '/_expo/static/js/web/';
const SHARED = '__common-0a1b.js';

/** The chunk loader as the bundler's: one load per file, a failed one forgotten. */
function loader() {
  const asked: string[] = [];
  const pending = new Map<string, { done: () => void; fail: (e: Error) => void }>();
  const cache = new Map<string, Promise<void>>();
  const load = (path: string) => {
    let p = cache.get(path);
    if (!p) {
      asked.push(path.slice(DIR.length));
      // The cached promise is the one after the catch, so by the time a caller sees the rejection
      // the entry is gone and the next call asks again. A load that is pending or has succeeded
      // stays cached and adds nothing to `asked`.
      p = new Promise<void>((done, fail) => pending.set(path, { done, fail })).catch((e) => {
        cache.delete(path);
        throw e;
      });
      cache.set(path, p);
    }
    return p;
  };
  return {
    asked,
    load,
    settle: (file: string, ok = true) => {
      const p = pending.get(DIR + file)!;
      if (ok) p.done();
      else p.fail(new Error(`Loading module ${file} failed`));
    },
  };
}

function install(meta: Record<string, string> | null) {
  const l = loader();
  const g: Record<string, unknown> = { __loadBundleAsync: l.load };
  const doc = {
    querySelector: (q: string) =>
      meta && q === 'meta[name="x-shared-chunk"]'
        ? ({ getAttribute: (name: string) => meta[name] ?? null } as unknown as Element)
        : null,
  };
  SharedChunk.install(doc, g);
  // Looked up at call time: this is the wrapper once the install has taken effect, and the bare
  // loader where it left things alone.
  return { ...l, chunk: (file: string) => (g.__loadBundleAsync as typeof l.load)(DIR + file) };
}

const META = { content: SHARED, 'data-alone': 'signin-1.js frame-2.js' };

afterEach(() => jest.restoreAllMocks());

it('loads a chunk that needs the shared one together with it, and one that does not alone', async () => {
  const l = install(META);
  const signIn = l.chunk('signin-1.js');
  expect(l.asked).toEqual(['signin-1.js']);
  l.settle('signin-1.js');
  await expect(signIn).resolves.toBeUndefined();

  // The query belongs to the page's file alone. The shared path replaces file name and query
  // together, so every page asks for the same cached path.
  const page = l.chunk('wallet-3.js?x=1');
  // Both on their way at once, not one after the other.
  expect(l.asked).toEqual(['signin-1.js', SHARED, 'wallet-3.js?x=1']);
  let done = false;
  void page.then(() => (done = true));
  l.settle('wallet-3.js?x=1');
  await Promise.resolve();
  expect(done).toBe(false);
  l.settle(SHARED);
  await expect(page).resolves.toBeUndefined();

  // Later pages find it in.
  void l.chunk('rank-4.js');
  expect(l.asked.filter((f) => f === SHARED)).toHaveLength(1);
});

it('fails a page whose shared chunk failed, and loads it again on the next try', async () => {
  const l = install(META);
  const first = l.chunk('wallet-3.js');
  l.settle('wallet-3.js');
  l.settle(SHARED, false);
  await expect(first).rejects.toThrow(SHARED);
  const again = l.chunk('wallet-3.js');
  // The page's own chunk came in and stays cached, so the retry asks for the shared file alone.
  expect(l.asked).toEqual([SHARED, 'wallet-3.js', SHARED]);
  l.settle(SHARED);
  await expect(again).resolves.toBeUndefined();
});

// Without the meta tag the install returns before its check and stays silent; a name with slashes
// fails the file pattern, which is logged.
it.each([
  ['no word from the document (the development server)', null, false],
  ['a name that is not a chunk file', { content: '../../x.js' }, true],
  ['an address elsewhere', { content: 'https://elsewhere.test/a.js' }, true],
])('leaves the loader as it is with %s', (_, meta, warned) => {
  const warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  const l = install(meta);
  void l.chunk('wallet-3.js');
  expect(l.asked).toEqual(['wallet-3.js']);
  expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
});

it('fetches the shared chunk once, in an idle moment after a first page is drawn', async () => {
  const l = install(META);
  FirstPage.markDrawn(); // counts from the next idle moment
  // Loading a chunk listed in data-alone is what gives the warm-up a path to derive the shared
  // file's from.
  void l.chunk('signin-1.js');
  FirstPage.markDrawn();
  expect(l.asked).toEqual(['signin-1.js']);
  jest.runOnlyPendingTimers();
  expect(l.asked).toEqual(['signin-1.js', SHARED]);
  FirstPage.markDrawn();
  jest.runOnlyPendingTimers();
  expect(l.asked).toEqual(['signin-1.js', SHARED]);
});
