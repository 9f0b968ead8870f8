import { DataStore } from '../common/DataStore';
import { preloadScreen, startGate } from './screens';

/**
 * The browser build's start, before the first render. The gate's configuration GET goes out at
 * once. Each screen's chunk is fetched on first use, so the chunk of the screen the start most
 * likely leads to is asked for now (the tab frame with a stored sign-in, else the sign-in
 * screen) and draws as soon as the gate lets it: only a guess, the gate still decides, and a
 * wrong one costs an unused chunk.
 */
export function preloadStart(): void {
  const quiet = () => undefined;
  startGate();
  DataStore.getToken('authToken').then(
    (token) => preloadScreen(token ? 'BottomNav' : 'LoginPage').catch(quiet),
    quiet,
  );
}
