import { ActivityIndicator } from 'react-native';

import { useAlive } from '../common/useAlive';
import { WeChat } from '../native/WeChat';

/**
 * What the sign-in screen imports that later pages import too, held by the browser build's
 * boot so that the web export keeps it in the entry. Left to itself, the export puts every
 * module that two pages share into the chunk the pages share, and the first screen would wait
 * for that whole chunk. The size budget test fails when the sign-in chunk takes anything from
 * it: add what it takes here.
 */
export const SIGN_IN_SHARES: readonly unknown[] = [ActivityIndicator, useAlive, WeChat];
