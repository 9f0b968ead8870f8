import { Read } from '../read';

/**
 * A reply that the request client passed on with a `state` that is present, not null and not
 * 0 by value: a refusal that came without a `msg`. Callers fail it with `REQUEST_FAILED` rather
 * than take it for a success or say nothing.
 */
export function isRefused(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const state = (data as { state?: unknown }).state;
  return state !== undefined && state !== null && !Read.same(state, 0);
}
