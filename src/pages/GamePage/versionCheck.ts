import { Platform } from 'react-native';

import { configQueryUrl, systemName } from '../../common/AppConstants';
import { Config } from '../../common/config';
import { Http } from '../../common/request/http';

export const VERSION_CHECK_MS = 1_800_000;

export type ForcedUpdate = { updateText: string[]; downApkLink: string };

/**
 * Asks the configuration service (directly, without the sign-in token) whether an update is
 * now forced. Any failure gives null: a missed check is simply tried again next time.
 */
export async function checkForcedUpdate(): Promise<ForcedUpdate | null> {
  const url = configQueryUrl(systemName(Platform.OS));
  try {
    const answer = await Http.send(url, { method: 'GET' });
    const rec = Config.record(Http.parseJson(answer, url));
    if (!rec || !Config.isForced(rec)) return null;
    return { updateText: Config.updateLines(rec), downApkLink: Config.downloadLink(rec) };
  } catch {
    return null;
  }
}
