// Expo's set-up first: on the web it is what fetches the chunks that import() asks for.
import 'expo';
import { Platform } from 'react-native';

import { sendFirstRequests } from './firstRequests';

if (Platform.OS === 'web') {
  // The first requests go out before the rest of the app's modules run: what they start
  // (a read of the store, then the request) only goes on once this script's task is over,
  // so the app's modules run in the next task, while the requests travel.
  sendFirstRequests();
  setTimeout(() => require('./main'), 0);
} else {
  // Phones register the app's component while the bundle runs, before the host starts it.
  require('./main');
}
