import { Log } from '../common/log';
import { FirstPage } from './firstPage';

/** Fetches and runs one chunk of the web export (the bundler's chunk loader). */
type LoadChunk = (path: string) => Promise<void>;

type Globals = { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;

// What the export writes into the document's head (metro/lateSharedChunk.js).
const META = 'meta[name="x-shared-chunk"]';
const CHUNK_FILE = /^[\w-]+\.js$/;

const fileOf = (path: string) => path.split(/[?#]/)[0]!.split('/').pop() ?? '';

/**
 * The web export's shared chunk (the modules that several pages import) is not loaded by the
 * document: the first screen runs none of it. It is loaded alongside the first chunk that
 * needs it, and ahead of that, in an idle moment once a first page is drawn.
 */
export class SharedChunk {
  private static warm: (() => void) | undefined;
  private static stopWatching: (() => void) | undefined;

  /**
   * Puts the shared chunk in front of the chunk loader, as the document says. Without the
   * document's word (the development server, an export made otherwise) nothing changes.
   */
  static install(
    doc: Pick<Document, 'querySelector'> | undefined,
    g: Globals = globalThis as Globals,
  ) {
    SharedChunk.warm = undefined;
    SharedChunk.stopWatching?.();
    const meta = doc?.querySelector(META);
    if (!meta) return;
    const shared = meta.getAttribute('content') ?? '';
    const alone = new Set((meta.getAttribute('data-alone') ?? '').split(/\s+/).filter(Boolean));
    const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
    const load = g[key] as LoadChunk | undefined;
    if (!CHUNK_FILE.test(shared) || typeof load !== 'function') {
      // The pages would then fail to load: better said than found out.
      Log.warn('start: the shared chunk cannot be loaded', shared);
      return;
    }
    // The shared chunk sits beside every other chunk. The loader keeps each file's load and
    // forgets a failed one, so asking again after a failure tries again.
    const withShared = (path: string) => load(path.replace(/[^/?#]*([?#].*)?$/, shared));
    const loadChunk: LoadChunk = (path) => {
      if (alone.has(fileOf(path))) {
        SharedChunk.warm ??= () => void withShared(path).catch(() => undefined);
        return load(path);
      }
      // Both at once: a chunk only defines its modules, nothing runs until both are in.
      return Promise.all([withShared(path), load(path)]).then(() => undefined);
    };
    g[key] = loadChunk;
    // Fetched ahead once a first page is drawn, by way of the chunk that page came in.
    SharedChunk.stopWatching = FirstPage.subscribe(() => {
      const warm = SharedChunk.warm;
      SharedChunk.warm = () => undefined;
      warm?.();
    });
  }
}
