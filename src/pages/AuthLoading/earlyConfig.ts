import { configQueryUrl } from '../../common/AppConstants';
import { sendApi, type RequestRecord, type ResultPair } from '../../common/request/apiSend';

/** The gate's configuration GET. */
export const configRequest = (): RequestRecord => ({
  url: configQueryUrl('android'),
  method: 'get',
});

let early: Promise<ResultPair> | undefined;

/**
 * Sends the start's configuration GET before the app has been set up (the browser build's
 * start): the gate, or the start's plain choice, judges this answer instead of asking again.
 * Its imports are light on purpose, so that it can go out before the heavy modules run. A
 * retry always asks anew.
 */
export function requestConfigEarly(): void {
  if (early) return;
  early = sendApi(configRequest());
  // Read by the gate; unhandled only until then.
  early.catch(() => undefined);
}

/** The early answer, if one was asked for and not yet taken. */
export const earlyConfig = (): Promise<ResultPair> | undefined => early;

/** Takes the early answer: whoever takes it judges it, and a later ask goes out anew. */
export function takeEarlyConfig(): Promise<ResultPair> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
