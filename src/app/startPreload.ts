import { DataStore } from '../common/DataStore';
import { preloadScreen } from './screens';

/**
 * The browser build fetches each screen's chunk on first use. At start it asks, beside the
 * gate's, for the chunk of the screen the start most likely leads to, so that screen draws as
 * soon as the gate lets it: the tab frame with a stored sign-in, else the sign-in screen. Only
 * a guess: the gate still decides, and a failed guess costs one unused chunk.
 */
export function preloadStart(): void {
  const quiet = () => undefined;
  preloadScreen('AuthLoading').catch(quiet);
  DataStore.getToken('authToken').then(
    (token) => preloadScreen(token ? 'BottomNav' : 'LoginPage').catch(quiet),
    quiet,
  );
}
