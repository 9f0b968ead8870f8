import { AppRegistry } from 'react-native';

import { appRecord } from './app';
import type { FirstBranch } from './branches';
import Root from './Root';

export function registerRoot() {
  AppRegistry.registerComponent(appRecord.name, () => Root);
  // Expo's native host (Expo Go, development builds) starts the component named "main".
  AppRegistry.registerComponent('main', () => Root);
}

/** The browser build draws the root into the document's #root, from the branch given. */
export function runRoot(first: FirstBranch) {
  AppRegistry.runApplication(appRecord.name, {
    rootTag: document.getElementById('root'),
    initialProps: { first },
  });
}
