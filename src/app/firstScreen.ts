import { DataStore } from '../common/DataStore';
import { loadSignIn, loadTabFrame } from './firstScreens';

const quiet = () => undefined;

/**
 * Asks for the chunk of the screen the start most likely leads to (the tab frame with a stored
 * sign-in, else the sign-in screen) before the app's modules run. Only a guess: the gate still
 * decides, and a wrong one costs an unused chunk.
 */
export function guessFirstScreen(): void {
  DataStore.getToken('authToken').then(
    (token) => (token ? loadTabFrame() : loadSignIn()).then(quiet, quiet),
    quiet,
  );
}
