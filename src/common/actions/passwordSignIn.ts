import { Read } from '../read';
import { REQUEST_FAILED } from '../request/apiRequest';
import { callOp } from '../request/callOp';
import { Session } from '../session';

// Apart from the WeChat sign-in's action: the two sign-in screens are chunks of their own, and
// what both import would be loaded up front with the shared chunk.
/** The password sign-in as the server accepted it: nothing has been stored or shown yet. */
export type PasswordSignIn = { authToken: unknown; dueTime: unknown; hasPhone: boolean };

/**
 * Sends the password sign-in. Fails with the text to show: the request client's, or "请求出错"
 * for a refusal that came without a message.
 */
export async function sendPasswordSignIn(account: string, pass: string): Promise<PasswordSignIn> {
  const reply = (await callOp('passwordLogin', { account, pass })).data ?? {};
  if (!Read.same(reply.state, 0)) throw REQUEST_FAILED;
  const { authToken, dueTime } = reply;
  return { authToken, dueTime, hasPhone: !Read.same(reply.phone, 0) };
}

/**
 * Stores the sign-in first (the binding screen's requests must carry its token), then goes on
 * to binding or into the main area. Fails with "请求出错" when it cannot be stored.
 */
export function enterPasswordSignIn(signedIn: PasswordSignIn): void {
  if (!Session.saveSignIn(signedIn.authToken, signedIn.dueTime)) throw REQUEST_FAILED;
  if (signedIn.hasPhone) Session.enter();
  else Session.toPhoneBinding();
}
