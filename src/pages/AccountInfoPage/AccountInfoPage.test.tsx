/*
 * Opens the account screen inside the running app against a fake server, then checks its rows, its
 * reloads and the unbinding of WeChat. Most tests go through `openAccount`, which serves a reply,
 * opens the screen and waits until the first request has been sent and the push animation is over.
 * The served reply reads the shared `account` variable on each request, so a test can change what
 * the next load returns. App state and the toast spy are set up anew around each test. Replies
 * made with `held` stay pending until released, which exposes what the screen shows in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events } from '../../common/events';
import { Session } from '../../common/session';
import { openScreen, resetApp, secure, shownStack } from '../../testing/app';
import { held, ok, opBodies, opsSent, serve, type Answer } from '../../testing/server';
import { elapse as flush } from '../../testing/time';
import { spyToast } from '../../testing/toast';

/**
 * With `pass: 1` the password row leads to the change screen, and with `unbindWx: 0` the WeChat
 * switch shows on. Tests override single fields of this record.
 */
const ACCOUNT = { jlID: 100001, name: '小鱼', phoneNum1: '138****0001', pass: 1, unbindWx: 0 };
/**
 * Written out instead of imported from `UnbindDialog`, so the two texts must be changed together
 * or `dialogShown` stops finding the dialog.
 */
const WARNING =
  '每个月只能解绑一次微信，解绑后会自动退出登录，请使用另一个微信绑定改手机号，请问是否继续操作？';

let toast: jest.SpyInstance;
let account: Record<string, unknown>;

/** The account screen over the tab frame, loaded with `reply` laid over a full account. */
async function openAccount(reply: Record<string, unknown> = {}, unbind?: Answer) {
  account = { ...ACCOUNT, ...reply };
  // A function, not a fixed reply: it reads `account` when the request arrives. `unbindWx` is
  // served only when the test passes an answer for it.
  serve({ accountInfo: () => ok(account), ...(unbind ? { unbindWx: unbind } : {}) });
  await openScreen('AccountInfoPage');
  await waitFor(() => expect(opsSent()).toEqual(['accountInfo']));
  // Past the push animation.
  await flush(1000);
}

const wxSwitch = () => screen.getByTestId('wx-switch');
/**
 * `queryByText` gives null where `getByText` would throw, so this can also report that the dialog
 * is closed.
 */
const dialogShown = () => screen.queryByText(WARNING) !== null;

async function openDialog() {
  // Reports the user's flick to "off". The switch takes its value from the screen, so the event by
  // itself changes nothing it shows.
  fireEvent(wxSwitch(), 'valueChange', false);
  await flush();
  expect(dialogShown()).toBe(true);
}

beforeEach(() => {
  resetApp();
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('the rows', () => {
  it('show the ID, the phone and the WeChat name as sent, under the header "账号与安全"', async () => {
    await openAccount();
    expect(screen.getByText('账号与安全')).toBeTruthy();
    for (const label of ['锦鲤ID', '手机号', '绑定微信', '登录密码'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('account-id')).toHaveTextContent('100001');
    expect(screen.getByTestId('account-phone')).toHaveTextContent('138****0001');
    expect(screen.getByTestId('account-wx-name')).toHaveTextContent('小鱼');
  });

  // The limit is eight characters: a name of nine keeps its first eight and gains "...", while one
  // of exactly eight is left alone. The number 12345 is dropped, not turned into text.
  it.each<[string, unknown, string]>([
    ['eight characters stay whole', '八个字的名字好啊', '八个字的名字好啊'],
    ['nine become eight and "..."', '九个字的名字好啊呀', '九个字的名字好啊...'],
    ['no name shows nothing', undefined, ''],
    ['a name that is not a text shows nothing', 12345, ''],
  ])('the WeChat name: %s', async (_n, name, text) => {
    await openAccount({ name });
    expect(screen.getByTestId('account-wx-name')).toHaveTextContent(text, { exact: true });
  });

  // `pass` counts only as the number 1: `'1'` and `true` still lead to `SetPasswordPage`.
  // `unbindWx` shows the switch on for 0 and `'0'`, but not for an empty string, null or
  // undefined, so neither a truthiness test nor a plain `Number()` conversion would do, as
  // `Number('')` is 0.
  it.each<[unknown, unknown, 'RePasswordPage' | 'SetPasswordPage', boolean]>([
    [1, 0, 'RePasswordPage', true],
    [0, 0, 'SetPasswordPage', true],
    ['1', '0', 'SetPasswordPage', true],
    [true, 1, 'SetPasswordPage', false],
    [1.0, 2, 'RePasswordPage', false],
    [undefined, undefined, 'SetPasswordPage', false],
    [2, null, 'SetPasswordPage', false],
    [1, '', 'RePasswordPage', false],
  ])(
    'pass %p, unbindWx %p: "登录密码" leads to %s, the switch shows %p',
    async (pass, unbindWx, route, isOn) => {
      await openAccount({ pass, unbindWx });
      expect(wxSwitch().props.value).toBe(isOn);
      fireEvent.press(screen.getByTestId('password-row'));
      await waitFor(() => expect(shownStack().stack.at(-1)).toBe(route));
      // Only the change screen is given the phone number; the screen for a first password opens
      // without parameters.
      expect(shownStack().params).toEqual(route === 'RePasswordPage' ? { num: '138****0001' } : {});
    },
  );

  it('a failed load toasts and leaves the rows empty; the next REFRESH_PASS fills them', async () => {
    serve({ accountInfo: { status: 500, json: {} } });
    await openScreen('AccountInfoPage');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    expect(screen.getByTestId('account-id')).toHaveTextContent('', { exact: true });
    // Replaces the failing answer, so the reload triggered below succeeds on the screen that is
    // already open.
    serve({ accountInfo: ok(ACCOUNT) });
    act(() => EventBus.emit(Events.REFRESH_PASS));
    await waitFor(() => expect(screen.getByTestId('account-id')).toHaveTextContent('100001'));
  });
});

describe('REFRESH_PASS', () => {
  it('loads again, so a password just set leads to the change screen; focus alone does not', async () => {
    await openAccount({ pass: 0 });
    fireEvent.press(screen.getByTestId('password-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('SetPasswordPage'));
    // Changed before the event is emitted, because the reload reads `account` as soon as its
    // request arrives.
    account = { ...ACCOUNT, pass: 1 };
    act(() => EventBus.emit(Events.REFRESH_PASS));
    await waitFor(() => expect(opsSent()).toEqual(['accountInfo', 'accountInfo']));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /^返回/ }));
    await flush(1000);
    expect(shownStack().stack.at(-1)).toBe('AccountInfoPage');
    // Still two requests after coming back: the event caused the second, and regaining focus did
    // not add a third.
    expect(opsSent()).toEqual(['accountInfo', 'accountInfo']);
    fireEvent.press(screen.getByTestId('password-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('RePasswordPage'));
  });

  it('a reply overtaken by a later load is dropped', async () => {
    const first = held(ok({ ...ACCOUNT, jlID: 'old' }));
    let n = 0;
    // The first request waits for `release`, the second is answered at once, so the replies arrive
    // in reverse order.
    serve({ accountInfo: () => (++n === 1 ? first.answer() : ok({ ...ACCOUNT, jlID: 'new' })) });
    await openScreen('AccountInfoPage');
    act(() => EventBus.emit(Events.REFRESH_PASS));
    await waitFor(() => expect(screen.getByTestId('account-id')).toHaveTextContent('new'));
    // The older reply lands last. Without a check for the latest load it would overwrite "new"
    // with "old".
    first.release();
    await flush();
    expect(screen.getByTestId('account-id')).toHaveTextContent('new');
  });

  it('is no longer heard once the screen is gone', async () => {
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: /^返回/ }));
    await flush(1000);
    expect(shownStack().stack).toEqual(['BottomNav']);
    // Removed once its card has slid away.
    await waitFor(() => expect(EventBus.listenerCount(Events.REFRESH_PASS)).toBe(0));
    // Emitted with no listener left; a forgotten subscription would show up as a second
    // `accountInfo` request.
    act(() => EventBus.emit(Events.REFRESH_PASS));
    await flush();
    expect(opsSent()).toEqual(['accountInfo']);
  });
});

describe('unbinding WeChat', () => {
  it('the switch only asks: it still shows on while the dialog is open', async () => {
    await openAccount();
    await openDialog();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(wxSwitch().props.value).toBe(true);
  });

  it('with WeChat not bound, no gesture opens the dialog', async () => {
    await openAccount({ unbindWx: 1 });
    // Here the switch is off, so the flick is towards "on". It must neither open the dialog nor
    // move the switch.
    fireEvent(wxSwitch(), 'valueChange', true);
    await flush();
    expect(dialogShown()).toBe(false);
    expect(wxSwitch().props.value).toBe(false);
  });

  // The last two rows call the popup's props directly, so the element with this test ID has to
  // keep exposing `onBackdropPress` and `onSwipeComplete`.
  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a touch outside', () => screen.getByTestId('unbind-dialog').props.onBackdropPress()],
    ['a downward swipe', () => screen.getByTestId('unbind-dialog').props.onSwipeComplete()],
  ])('%s closes the dialog and sends nothing', async (_n, close) => {
    await openAccount();
    await openDialog();
    act(close);
    await waitFor(() => expect(dialogShown()).toBe(false));
    expect(opsSent()).toEqual(['accountInfo']);
    expect(shownStack().stack.at(-1)).toBe('AccountInfoPage');
  });

  it('"绑定退出": one request; once the dialog has slid away, signed out to WeChat sign-in', async () => {
    // Held back so that the second press happens while the first request is still under way.
    const reply = held(ok({ state: 0 }));
    await openAccount({}, reply.answer);
    const signOut = jest.spyOn(Session, 'signOut');
    await openDialog();
    // Pressed twice on purpose; the check on `opBodies` below expects a single request.
    fireEvent.press(screen.getByText('绑定退出'));
    fireEvent.press(screen.getByText('绑定退出'));
    await flush();
    expect(opBodies('unbindWx')).toEqual([{ optType: 186 }]);
    reply.release();
    await flush();
    // The dialog is closing: still signed in, still here.
    expect(wxSwitch().props.value).toBe(false);
    expect(shownStack().branch).toBe('App');
    expect(secure.has('authToken')).toBe(true);
    // Signing out waits for the dialog's slide to end. The short flush above stops in the middle
    // of it, and this longer one goes past it.
    await flush(1000);
    await waitFor(() =>
      expect(shownStack()).toMatchObject({ branch: 'Login', stack: ['LoginPage'] }),
    );
    expect(secure.has('authToken')).toBe(false);
    expect(secure.has('dueTime')).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a refusal toasts its message; the dialog stays and the user stays signed in', async () => {
    // A `state` other than 0 is a refusal even though the request itself succeeded.
    await openAccount({}, ok({ state: 1, msg: '每个月只能解绑一次微信' }));
    await openDialog();
    fireEvent.press(screen.getByText('绑定退出'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('每个月只能解绑一次微信'));
    // Long enough for a slide and a sign-out to finish, so the checks below would catch either
    // one.
    await flush(1000);
    expect(dialogShown()).toBe(true);
    expect(wxSwitch().props.value).toBe(true);
    expect(shownStack()).toMatchObject({ branch: 'App' });
    expect(secure.has('authToken')).toBe(true);
  });

  it('a success after the dialog was closed by hand still signs out, once', async () => {
    const reply = held(ok({ state: 0 }));
    await openAccount({}, reply.answer);
    const signOut = jest.spyOn(Session, 'signOut');
    await openDialog();
    fireEvent.press(screen.getByText('绑定退出'));
    await flush();
    // Closing does not cancel the request. The dialog is already gone when the reply comes, so
    // signing out cannot depend on a later hide, and it must still happen only once.
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(dialogShown()).toBe(false));
    reply.release();
    await waitFor(() => expect(shownStack()).toMatchObject({ branch: 'Login' }));
    expect(secure.has('authToken')).toBe(false);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
