import { DataStore } from '../common/DataStore';
import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';
import { loadSignIn, loadTabFrame } from './firstScreens';

const quiet = () => undefined;

/**
 * The browser build's first requests, before the first render: the gate's configuration GET,
 * and the chunk of the screen the start most likely leads to (the tab frame with a stored
 * sign-in, else the sign-in screen). The chunk is only a guess: the gate still decides, and a
 * wrong one costs an unused chunk.
 */
export function sendFirstRequests(): void {
  requestConfigEarly();
  DataStore.getToken('authToken').then(
    (token) => (token ? loadTabFrame() : loadSignIn()).then(quiet, quiet),
    quiet,
  );
}
