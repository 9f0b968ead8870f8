import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';

/**
 * The browser build sends the start's configuration GET before any other module has run (its
 * own imports are light), and sets the rest of the app up in a task of its own: the round trip
 * is then on its way while the app's modules run, instead of starting after them.
 */
export function boot() {
  requestConfigEarly();
  setTimeout(() => require('./start'), 0);
}
