import { isUnanswered } from './http';

/**
 * How a request ended, for the code that acts on it:
 * - `ok`: the request client passed the answer on (its `data`);
 * - `problem`: it failed with a text for the user (a refusal, a server fault, a read that timed
 *   out);
 * - `unknown`: a posting request got no answer (the time limit, a lost network), so the server
 *   may or may not have carried it out. Only `outcomeOf(call, { isPosting: true })` gives it.
 */
export type Outcome<T> =
  { kind: 'ok'; data: T } | { kind: 'problem'; message: string } | { kind: 'unknown' };

/** What the user is told when a posting request's outcome is not known. */
export const UNKNOWN_OUTCOME = '网络不稳定，结果确认中，请稍后查看';

/** Runs `call` and says how it ended; never throws. */
export async function outcomeOf<T>(
  call: () => Promise<T>,
  { isPosting = false }: { isPosting?: boolean } = {},
): Promise<Outcome<T>> {
  try {
    return { kind: 'ok', data: await call() };
  } catch (failure) {
    if (isPosting && isUnanswered(failure)) return { kind: 'unknown' };
    return { kind: 'problem', message: String(failure) };
  }
}
