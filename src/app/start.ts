// Expo's set-up first: it is what fetches the chunks that import() asks for (on the web the
// boot has set that part up already).
import 'expo';
import { Platform } from 'react-native';
import './gestures';

import { SIGN_IN_SHARES } from './signInShares';

type Register = typeof import('./register');
type StartPreload = typeof import('./startPreload');

if (Platform.OS === 'web') {
  // Only held: what it names is then in the web export's entry (see signInShares.web.ts).
  void SIGN_IN_SHARES;
  // The chunk guess leaves once this part of the set-up has run; the navigation and the
  // root's modules then run in a task of their own while it is on its way.
  // Required here: the phones' one bundle then carries none of the browser's early start.
  const first = (require('./startPreload') as StartPreload).preloadStart();
  setTimeout(() => {
    const { registerRoot, runRoot } = require('./register') as Register;
    registerRoot();
    // Whatever goes wrong on the way, the app is drawn: from the gate then.
    first.then(runRoot, () => runRoot('AuthLoading'));
  }, 0);
} else {
  (require('./register') as Register).registerRoot();
}
