import { AppConstants } from '../AppConstants';
import { Log } from '../log';
import { Read } from '../read';
import { REQUEST_FAILED } from '../request/apiRequest';
import { Http } from '../request/http';
import { IP_LOOKUP_ROUTE, SIGN_IN_ROUTE } from '../request/signInRoutes';
import { Session } from '../session';
import { ToastUtil } from '../ToastUtil';

export const IP_FAILED = '获取IP失败';

/**
 * The device's public address from the IP-lookup service. A failure shows "获取IP失败" and gives
 * null: the sign-in goes on without an address.
 */
export async function lookUpIp(): Promise<string | null> {
  const url = `${AppConstants.IP_LOOKUP_URL}${IP_LOOKUP_ROUTE.path}?${IP_LOOKUP_ROUTE.query}`;
  try {
    const answer = await Http.send(url, { method: 'GET' });
    const body = Http.parseJson(answer, url);
    if (Read.isRecord(body) && typeof body.query === 'string' && body.query !== '') {
      return body.query;
    }
    Log.warn('IP lookup answered without an address', answer.status);
  } catch {
    // Logged by Http; the sign-in goes on without an address.
  }
  ToastUtil.showToast(IP_FAILED);
  return null;
}

/** The sign-in service's answer, read: nothing has been stored or shown yet. */
export type SignInOutcome =
  | { kind: 'failed'; text: string }
  | { kind: 'bindPhone'; openid: string }
  | { kind: 'signedIn'; authToken: unknown; dueTime: unknown };

function outcomeOf(reply: unknown): SignInOutcome {
  if (!Read.isRecord(reply)) return { kind: 'failed', text: REQUEST_FAILED };
  if (!Read.same(reply.state, 0)) {
    return {
      kind: 'failed',
      text: typeof reply.msg === 'string' ? ToastUtil.fromServer(reply.msg) : REQUEST_FAILED,
    };
  }
  if (Read.same(reply.phone, 0)) {
    return typeof reply.openid === 'string' && reply.openid !== ''
      ? { kind: 'bindPhone', openid: reply.openid }
      : { kind: 'failed', text: REQUEST_FAILED };
  }
  return { kind: 'signedIn', authToken: reply.authToken, dueTime: reply.dueTime };
}

/**
 * Posts the sign-in by WeChat code to the sign-in service, outside the request client: no
 * headers at all (no token, no content type), the fields in the order code, optType, ip. Never
 * fails: a request that cannot be sent or an answer that is not JSON reads as "请求出错".
 */
export async function sendSignIn(code: string, ip: string | null): Promise<SignInOutcome> {
  const url = String(AppConstants.LOGIN_API) + SIGN_IN_ROUTE.path;
  try {
    const answer = await Http.send(url, {
      method: 'POST',
      body: JSON.stringify({ code, optType: SIGN_IN_ROUTE.optType, ip }),
    });
    return outcomeOf(Http.parseJson(answer, url));
  } catch {
    return { kind: 'failed', text: REQUEST_FAILED };
  }
}

/** Acts on the outcome: on to phone binding, into the main area with the sign-in stored, or the toast. */
export function finishSignIn(outcome: SignInOutcome): void {
  if (outcome.kind === 'bindPhone') {
    Session.toPhoneBinding(outcome.openid);
  } else if (outcome.kind === 'failed') {
    ToastUtil.showToast(outcome.text);
  } else if (Session.saveSignIn(outcome.authToken, outcome.dueTime)) {
    Session.enter();
  } else {
    ToastUtil.showToast(REQUEST_FAILED);
  }
}
