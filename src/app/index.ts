// Expo's set-up first: on the web it is what fetches the chunks that import() asks for.
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import './gestures';

import { appRecord } from './app';
import type { FirstBranch } from './branches';
import Root from './Root';
import { preloadStart } from './startPreload';

AppRegistry.registerComponent(appRecord.name, () => Root);
// Expo's native host (Expo Go, development builds) starts the component named "main".
AppRegistry.registerComponent('main', () => Root);

if (Platform.OS === 'web') {
  const run = (first: FirstBranch) =>
    AppRegistry.runApplication(appRecord.name, {
      rootTag: document.getElementById('root'),
      initialProps: { first },
    });
  // Whatever goes wrong on the way, the app is drawn: from the gate then.
  preloadStart().then(run, () => run('AuthLoading'));
}
