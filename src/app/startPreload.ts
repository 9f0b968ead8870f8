import { BRANCH_FIRST_ROUTE } from '../common/routes';
import type { FirstBranch } from './branches';
import { plainStart, preloadScreen } from './screens';

/**
 * The browser build's start, before the first render (its requests have gone out:
 * sendFirstRequests). Resolves to the branch the first render draws. While it is pending the
 * document shows the sign-in background, as the gate would. When the gate's choice is a plain
 * one, it is the chosen branch, once its first screen's chunk is in (or has failed: the
 * screen then loads it again), so that the first render draws the screen itself; otherwise
 * the gate.
 */
export async function preloadStart(): Promise<FirstBranch> {
  const branch = await plainStart();
  if (!branch) return 'AuthLoading';
  await preloadScreen(BRANCH_FIRST_ROUTE[branch]).catch(() => undefined);
  return branch;
}
