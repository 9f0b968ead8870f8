import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';
import { Log } from '../common/log';
import { atScale, srcsetScale } from '../common/pictureScale';
import { likelyFirstRoute } from './firstGuess';
import { SharedChunk } from './sharedChunk.web';

// The sign-in screen's logo, as the document and the screen draw it: the export's address.
const SIGN_IN_LOGO: unknown = require('../../assets/images/logo1.png');

/** Into the browser's cache, for a screen that draws the picture in its first frame. */
function fetchPicture(source: unknown) {
  const uri = (source as { uri?: unknown } | null)?.uri;
  if (typeof uri === 'string' && typeof Image === 'function') new Image().src = uri;
}

/**
 * The browser build sends the start's configuration GET before any other module has run (its
 * own imports are light), and sets the rest of the app up in a task of its own: the round trip
 * is then on its way while the app's modules run, instead of starting after them.
 *
 * The chunk of the screen the start most likely draws (the start's own guess: the tab frame
 * with a stored sign-in, else the sign-in screen) is asked for now too, only downloaded: the
 * start runs it once its own modules have run. So is the sign-in screen's logo, which it
 * draws in its first frame: asked for here and not by the document, it is not fetched for a
 * start that does not draw it, nor while the scripts themselves are on their way.
 */
export function boot() {
  requestConfigEarly();
  // What fetches a chunk: light, and the very module Expo's own set-up runs later. (Required,
  // not imported: its source is TypeScript that is not checked as ours is.) Both paths are
  // private to Expo: metro/privatePaths.js lists them with what they are worth.
  require('expo/src/async-require');
  // Before the first chunk is asked for: every page but the first screen's needs the shared one.
  SharedChunk.install(globalThis.document);
  // What the prefetches below call: named, so that the export's graph optimisation, which
  // keeps only the dependencies it saw first, keeps it too.
  require('expo/internal/async-require-module');
  likelyFirstRoute()
    .then((route) => {
      // The bundler resolves each path at build time: written out, one per route.
      if (route === 'BottomNav') __prefetchImport('../pages/BottomNav');
      else {
        __prefetchImport('../pages/LoginPage');
        fetchPicture(atScale(SIGN_IN_LOGO, srcsetScale(globalThis.devicePixelRatio || 1)));
      }
    })
    // A guess that could not be asked for costs only time (the start asks again), but it means
    // the chunk loader changed under us (metro/privatePaths.js lists what it rests on).
    .catch((e: unknown) => Log.warn('start: the first screen could not be asked for early', e));
  setTimeout(() => require('./start'), 0);
}
