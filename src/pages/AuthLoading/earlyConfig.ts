import { configQueryUrl } from '../../common/AppConstants';
import { apiRequest } from '../../common/request/apiRequest';

type ConfigReply = { data?: unknown } | null;

/** The gate's configuration GET. */
export const askConfig = () =>
  apiRequest<ConfigReply>({ url: configQueryUrl('android'), method: 'get' });

export type ConfigAnswer = ReturnType<typeof askConfig>;

let early: ConfigAnswer | undefined;

/**
 * Sends the start's configuration GET before the first render (the browser build's start):
 * the gate, or the start's plain choice, takes this answer instead of asking again. A retry
 * always asks anew.
 */
export function requestConfigEarly(): void {
  if (early) return;
  early = askConfig();
  // Read by the gate; unhandled only until then.
  early.catch(() => undefined);
}

/** The early answer, if one was asked for and not yet taken. */
export const earlyConfig = (): ConfigAnswer | undefined => early;

/** Takes the early answer: whoever takes it handles it, and a later ask goes out anew. */
export function takeEarlyConfig(): ConfigAnswer | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
