import { outcomeOf, type Outcome } from '../request/outcome';
import { ToastUtil } from '../ToastUtil';

/** How a read ended: a read's outcome is always known (reading again is safe). */
export type ReadOutcome<T> = Exclude<Outcome<T>, { kind: 'unknown' }>;

/**
 * Calls, or toasts the problem: the outcome for the caller to act on, never a throw. The
 * toast is skipped once `isShown()` says the screen that asked is gone (or the answer is no
 * longer the one it waits for). A failure for want of a network toasts nothing: the banner
 * says it. `call` may throw a text of its own (an answer it cannot use): it is toasted alike.
 * For reads: a posting action goes through `post` (actions/posting), which knows an unknown
 * outcome.
 */
export async function callOrToast<T>(
  call: () => Promise<T>,
  isShown: () => boolean = () => true,
): Promise<ReadOutcome<T>> {
  const outcome = (await outcomeOf(call)) as ReadOutcome<T>;
  if (outcome.kind === 'problem' && isShown()) ToastUtil.showToast(outcome.message);
  return outcome;
}
