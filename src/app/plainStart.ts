import { Config } from '../common/config';
import { NavigationUtil, rootNavigation } from '../common/NavigationUtil';
import { Session } from '../common/session';
import { earlyConfig, takeEarlyConfig } from '../pages/AuthLoading/earlyConfig';

/**
 * The browser build's start, before its first render: when the early answer and the stored
 * sign-in make the gate's choice a plain one (a usable configuration, no update offered, then
 * sign-in or the main area, with nothing to say), the choice is made here, by the gate's own
 * rules, and the first render draws that branch, with no gate render and no branch switch in
 * between. The document shows the same background meanwhile. Any other case (a failure, an
 * update, an expired or unreadable sign-in) leaves the answer to the gate, which then starts
 * as always and reads the same answer. Resolves to undefined then.
 */
export async function plainStart(): Promise<'Login' | 'App' | undefined> {
  const pending = earlyConfig();
  if (!pending) return undefined;
  try {
    const rec = Config.record((await Config.judged(pending)).data);
    if (!rec || !Config.isUsable(rec) || Config.offersUpdate(rec)) return undefined;
    // An expired sign-in has a toast to show: the gate's to say.
    const stored = await Session.stored(Date.now());
    if (stored === 'expired' || earlyConfig() !== pending) return undefined;
    takeEarlyConfig();
    Config.store(rec);
    NavigationUtil.navigation = rootNavigation;
    return stored === 'valid' ? 'App' : 'Login';
  } catch {
    return undefined;
  }
}
