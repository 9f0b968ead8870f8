import { DataStore } from '../common/DataStore';
import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';

/**
 * The browser build sends the start's configuration GET before any other module has run (its
 * own imports are light), and sets the rest of the app up in a task of its own: the round trip
 * is then on its way while the app's modules run, instead of starting after them.
 *
 * The chunk of the screen the start most likely draws (the start's own guess: the tab frame
 * with a stored sign-in, else the sign-in screen) is asked for now too, only downloaded: the
 * start runs it once its own modules have run.
 */
export function boot() {
  requestConfigEarly();
  // What fetches a chunk: light, and the very module Expo's own set-up runs later. (Required,
  // not imported: its source is TypeScript that is not checked as ours is.)
  require('expo/src/async-require');
  DataStore.getToken('authToken')
    .then((token) => {
      if (token) __prefetchImport('../pages/BottomNav');
      else __prefetchImport('../pages/LoginPage');
    })
    .catch(() => undefined);
  setTimeout(() => require('./start'), 0);
}
