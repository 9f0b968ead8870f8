import { AppConstants } from '../AppConstants';
import { isOnInvitationHost } from '../invitationHost';
import { Http } from '../request/http';
import { ToastUtil } from '../ToastUtil';

export const INVITE_LINK_FAILED = '网络出错';

/**
 * Asks the invitation-link service (a GET to `BASE_URL`, no token, no extra header) for the
 * landing address of invitations. Undefined after "网络出错" when the service gives no usable
 * one: another status, a 200 without `url`, or a `url` that is not an http(s) address on the
 * service's own host. A
 * request that cannot be sent, or an answer that is not JSON, fails as it is, with no toast.
 */
export async function fetchInvitationLink(): Promise<string | undefined> {
  const url = String(AppConstants.BASE_URL);
  const answer = await Http.send(url, { method: 'GET' });
  const body = Http.parseJson(answer, url) as { url?: unknown } | null;
  const link = answer.status === 200 ? body?.url : undefined;
  if (isOnInvitationHost(link, url)) return link.trim();
  ToastUtil.showToast(INVITE_LINK_FAILED);
  return undefined;
}
