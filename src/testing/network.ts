/** The device's network in tests: a test takes it away or gives it back with `setNetwork`. */
import { act } from '@testing-library/react-native';

import { Connectivity } from '../common/connectivity';
import { tell } from './netinfoFake';

/** Takes the network away (false) or gives it back (true), inside act. */
export async function setNetwork(online: boolean): Promise<void> {
  // The app listens from its start; a test of one screen has no start.
  Connectivity.listen();
  await act(async () => {
    tell({ isConnected: online, type: online ? 'wifi' : 'none' });
  });
}
