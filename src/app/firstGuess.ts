import { BRANCH_FIRST_ROUTE } from '../common/routes';
import { StoredSignIn } from '../common/storedSignIn';

/**
 * The start's guess at its first screen, before the gate has judged anything: the tab frame
 * with a stored sign-in, else the sign-in screen. Light, so that the browser boot can use it.
 */
export async function likelyFirstRoute() {
  const token = await StoredSignIn.token();
  return token ? BRANCH_FIRST_ROUTE.App : BRANCH_FIRST_ROUTE.Login;
}
