import { outcomeOf, type Outcome } from '../request/outcome';
import { ToastUtil } from '../ToastUtil';

/**
 * Calls, or toasts the problem: the outcome for the caller to act on, never a throw. The
 * toast is skipped once `isShown()` says the screen that asked is gone. For reads: a posting
 * action goes through `post` (actions/posting), which knows an unknown outcome.
 */
export async function callOrToast<T>(
  call: () => Promise<T>,
  isShown: () => boolean = () => true,
): Promise<Outcome<T>> {
  const outcome = await outcomeOf(call);
  if (outcome.kind === 'problem' && isShown()) ToastUtil.showToast(outcome.message);
  return outcome;
}
