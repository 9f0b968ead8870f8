import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { OFFLINE_TEXT } from '../../common/connectivity';
import { ToastUtil } from '../../common/ToastUtil';
import { WeChat } from '../../native/WeChat';
import { WeChatStandIn } from '../../native/WeChat/standin';
import { pressBack, resetApp, secure, shownStack, startOnLogin } from '../../testing/app';
import { setNetwork } from '../../testing/network';
import { IP_URL, SIGN_IN_URL, sent, serve, type Answer, type Reply } from '../../testing/server';
import { spyToast } from '../../testing/toast';

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(() => {
  resetApp();
  WeChatStandIn.mode = 'authorize';
  WeChatStandIn.openid = 'o-test';
  toast = spyToast();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

/**
 * A state of 0 means accepted, and a phone other than 0 means the account already has one bound.
 * Together they lead straight to the main area.
 */
const SIGNED_IN = { state: 0, phone: 13800138000, authToken: 'tok-1', dueTime: 1_900_000_000_000 };

/** The IP lookup answers `ip`; the sign-in answers `signIn`. */
function serveSignIn(signIn: Answer, ip: Reply = { json: { query: '203.0.113.7' } }) {
  // Both addresses are answered by the "other" handler, told apart by the exact URL. Any further
  // address gets a 404, so an unexpected request can't pass for a success.
  serve(
    {},
    {
      other: (req) => {
        if (req.url === IP_URL) return ip;
        // A fixed reply serves most tests; a function lets a test decide when the answer arrives.
        if (req.url === SIGN_IN_URL) return typeof signIn === 'function' ? signIn(req) : signIn;
        return { status: 404, json: {} };
      },
    },
  );
}

const signInRequests = () => sent.filter((r) => r.url === SIGN_IN_URL);

/**
 * The order matters: the button treats WeChat as missing until the installed check has set its
 * state. Without the first act, the press could run into the alert instead of the authorisation.
 */
async function tapWeChat() {
  // The installed check answers after the first show.
  await act(async () => undefined);
  // The authorisation answers a moment later: let the sign-in start inside the same act.
  await act(async () => {
    fireEvent.press(screen.getByText('微信登录'));
  });
}

it('shows its controls and opens the password sign-in and both documents', async () => {
  serveSignIn({ json: SIGNED_IN });
  await startOnLogin();
  expect(screen.getByText(/登录即同意Quillfin/)).toBeTruthy();
  // Each page is opened and left again before the next, so every round starts from a stack that
  // holds LoginPage alone.
  for (const [text, route] of [
    ['密码登录', 'PasswordLoginPage'],
    ['《服务协议》', 'UserAgreementPage'],
    ['《隐私协议》', 'privacyProtocolPage'],
  ] as const) {
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', route]));
    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
  }
});

describe('before any request', () => {
  it('WeChat missing: the alert with the platform button, nothing sent', async () => {
    WeChatStandIn.mode = 'absent';
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await tapWeChat();
    expect(alert).toHaveBeenCalledWith('没有安装微信', '请先安装微信客户端在进行登录', undefined);
    // Not even the IP lookup has gone out, because the screen returns before it reaches that step.
    expect(sent).toEqual([]);
  });

  it('a tap before the installed check answers counts as WeChat missing', async () => {
    // A promise that never settles keeps the screen's installed flag at its initial false for the
    // whole test.
    jest.spyOn(WeChat, 'isWXAppInstalled').mockReturnValue(new Promise(() => undefined));
    const auth = jest.spyOn(WeChat, 'sendAuthRequest');
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await tapWeChat();
    expect(alert).toHaveBeenCalledWith('没有安装微信', '请先安装微信客户端在进行登录', undefined);
    expect(auth).not.toHaveBeenCalled();
  });

  it('a failed installed check is not shown and counts as WeChat missing', async () => {
    // The rejection comes from registerApp, so the installed check after it is never reached and
    // the flag stays false. The screen logs the error, which is why no toast is expected.
    jest.spyOn(WeChat, 'registerApp').mockRejectedValue(new Error('bad app id'));
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await tapWeChat();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]?.[0]).toBe('没有安装微信');
    expect(toast).not.toHaveBeenCalled();
  });

  it('without a network: said at once, WeChat not asked, nothing sent', async () => {
    // showOffline is replaced so its calls can be counted apart from ordinary toasts; the toast
    // spy then proves that nothing else was said.
    const offline = jest.spyOn(ToastUtil, 'showOffline').mockImplementation(() => undefined);
    const auth = jest.spyOn(WeChat, 'sendAuthRequest');
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await setNetwork(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await tapWeChat();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(auth).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('refused authorisation: the alert with WeChat\'s message and "确定", nothing sent', async () => {
    WeChatStandIn.mode = 'refuse';
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await tapWeChat();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Here the screen passes its own button list, unlike the missing-WeChat alert, where the third
    // argument is undefined.
    expect(alert).toHaveBeenCalledWith('登录授权发生错误：', '用户拒绝了微信授权', [
      { text: '确定' },
    ]);
    expect(sent).toEqual([]);
  });
});

describe('the sign-in by code', () => {
  it('looks up the IP, then posts code, optType and ip in that order with no headers', async () => {
    serveSignIn({ json: SIGNED_IN });
    await startOnLogin();
    await tapWeChat();
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', IP_URL],
      ['POST', SIGN_IN_URL],
    ]);
    const [req] = signInRequests();
    // The body is compared as text, not as parsed JSON, so a change in the order of the fields
    // fails the test.
    expect(req?.body).toBe('{"code":"standin:o-test","optType":245,"ip":"203.0.113.7"}');
    expect(req?.headers).toBeUndefined();
  });

  // A failed lookup is reported but doesn't stop the sign-in: each row still reaches the main
  // area, with ip sent as an explicit null rather than left out.
  it.each<[string, Reply]>([
    ['unreachable', 'unreachable'],
    ['not JSON', { status: 200, text: '<html>busy</html>' }],
    ['JSON without an address', { json: { status: 'fail' } }],
  ])('an IP lookup that is %s: "获取IP失败", then the sign-in with ip null', async (_n, ip) => {
    serveSignIn({ json: SIGNED_IN }, ip);
    await startOnLogin();
    await tapWeChat();
    await waitFor(() => expect(shownStack().branch).toBe('App'));
    expect(toast).toHaveBeenCalledWith('获取IP失败');
    expect(signInRequests()[0]?.body).toBe('{"code":"standin:o-test","optType":245,"ip":null}');
  });

  describe('replies', () => {
    // The text "0" is truthy in JavaScript, so a plain truth test on phone would take the second
    // row for a bound account. Both forms must lead to phone binding.
    it.each([
      ['numbers', { state: 0, phone: 0, openid: 'o-new' }],
      ['numeric texts', { state: '0', phone: '0', openid: 'o-new' }],
    ])('no phone (%s): phone binding with the open id, nothing stored', async (_n, reply) => {
      serveSignIn({ json: reply });
      await startOnLogin();
      await tapWeChat();
      await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'BindPhonePage']));
      // The parameter is named code but carries the open id from the reply, not the WeChat code
      // that was posted.
      expect(shownStack().params).toEqual({ code: 'o-new' });
      expect(secure.size).toBe(0);
      expect(screen.queryByText('加载中...')).toBeNull();
    });

    it.each([
      ['numbers', SIGNED_IN],
      ['numeric texts', { ...SIGNED_IN, state: '0', phone: '13800138000' }],
    ])('with a phone (%s): both keys stored, then the main area', async (_n, reply) => {
      serveSignIn({ json: reply });
      await startOnLogin();
      await tapWeChat();
      await waitFor(() => expect(shownStack().branch).toBe('App'));
      expect(secure.get('authToken')).toBe('tok-1');
      // The numeric dueTime of the reply is stored as its decimal text.
      expect(secure.get('dueTime')).toBe('1900000000000');
    });

    // Only a refusal shows the server's own message; the other rows share one general text. The
    // last two rows are accepted replies that lack what their branch needs: phone 0 calls for an
    // open id, phone 1 for a token.
    it.each<[string, Reply, string]>([
      ['refused', { status: 200, json: { state: 3, msg: '账号已被冻结' } }, '账号已被冻结'],
      ['not JSON, whatever its status', { status: 200, text: '<html>502</html>' }, '请求出错'],
      ['an HTML error page', { status: 502, text: '<html>Bad Gateway</html>' }, '请求出错'],
      ['unreachable', 'unreachable', '请求出错'],
      ['JSON that is no record', { json: [1, 2] }, '请求出错'],
      ['accepted without an open id', { json: { state: 0, phone: 0 } }, '请求出错'],
      ['accepted without a token', { json: { state: 0, phone: 1 } }, '请求出错'],
    ])('%s: a toast, the overlay gone, nothing stored', async (_n, reply, text) => {
      serveSignIn(reply);
      await startOnLogin();
      await tapWeChat();
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
      expect(shownStack().stack).toEqual(['LoginPage']);
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(secure.size).toBe(0);
    });
  });

  it('while one sign-in is under way a second does nothing; the overlay shows until it ends', async () => {
    // Does nothing until the server handler runs and puts the resolver of the pending reply here.
    // Every sign-in request replaces it, so it always settles the latest one.
    let answer: (r: Reply) => void = () => undefined;
    serveSignIn(() => new Promise<Reply>((ok) => (answer = ok)));
    await startOnLogin();
    await tapWeChat();
    await screen.findByText('加载中...');
    // fireEvent reaches the button although the overlay is drawn over it, so it is the
    // single-flight guard that has to stop this press.
    fireEvent.press(screen.getByText('微信登录'));
    await act(async () => undefined);
    expect(signInRequests()).toHaveLength(1);
    // A second sign-in would begin with its own IP lookup, so counting those shows that it never
    // started.
    expect(sent.filter((r) => r.url === IP_URL)).toHaveLength(1);

    // A refusal keeps the user on this screen, which leaves the button there for another try.
    await act(async () => answer({ json: { state: 1, msg: '稍后再试' } }));
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeOnTheScreen());
    expect(toast).toHaveBeenCalledWith('稍后再试');

    // Over again, a new sign-in may start.
    fireEvent.press(screen.getByText('微信登录'));
    // The second request must be out before answer is called again. Called earlier, it would
    // settle the first promise a second time, which has no effect, and the new sign-in would hang.
    await waitFor(() => expect(signInRequests()).toHaveLength(2));
    await act(async () => answer({ json: { state: 1, msg: '稍后再试' } }));
    await waitFor(() => expect(screen.queryByText('加载中...')).not.toBeOnTheScreen());
  });

  it('back from phone binding returns to this screen', async () => {
    serveSignIn({ json: { state: 0, phone: 0, openid: 'o-new' } });
    await startOnLogin();
    await tapWeChat();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage', 'BindPhonePage']));
    pressBack();
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
    expect(screen.getByText('微信登录')).toBeTruthy();
  });
});
