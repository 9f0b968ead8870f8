import { BRANCH_FIRST_ROUTE } from '../common/routes';
import { requestConfigEarly } from '../pages/AuthLoading/earlyConfig';
import type { FirstBranch } from './branches';
import { likelyFirstRoute } from './firstGuess';
import { plainStart } from './plainStart';
import { preloadScreen } from './screens';

const quiet = () => undefined;

/**
 * The browser build's start, before the first render. The gate's configuration GET goes out
 * (unless the boot has sent it already), and the module of the screen the start most likely
 * leads to (the tab frame with a stored sign-in, else the sign-in screen) is loaded and run,
 * its chunk fetched unless the boot has asked for it already: only a guess, and a wrong one
 * costs an unused chunk.
 *
 * Resolves to the branch the first render draws. While it is pending the document shows the
 * sign-in background, as the gate would. When the gate's choice is a plain one, it is the
 * chosen branch, once its first screen's chunk is in (or has failed: the screen then loads it
 * again), so that the first render draws the screen itself; otherwise the gate.
 */
export async function preloadStart(): Promise<FirstBranch> {
  requestConfigEarly();
  likelyFirstRoute().then((route) => preloadScreen(route).catch(quiet), quiet);
  const branch = await plainStart();
  if (!branch) return 'AuthLoading';
  await preloadScreen(BRANCH_FIRST_ROUTE[branch]).catch(quiet);
  return branch;
}
