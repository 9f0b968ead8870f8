import { Platform } from 'react-native';

import { configQueryUrl, systemName } from '../../common/AppConstants';
import { Read } from '../../common/read';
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
    const body = Http.parseJson(answer, url) as { data?: Record<string, unknown> } | null;
    const data = body?.data;
    if (!data || !Read.same(data.forceupdate, 2)) return null;
    return {
      updateText: typeof data.desc === 'string' ? data.desc.split('|') : [],
      downApkLink: typeof data.downlink === 'string' ? data.downlink : '',
    };
  } catch {
    return null;
  }
}
