/*
 * Tests the set-password screen from the account screen, the way a user gets there, so that going
 * back has a real screen to land on. A helper serves the replies and walks to the form; the tests
 * fill both fields, press "完成" and compare toasts, sent bodies, the navigation stack and a count
 * of REFRESH_PASS events. Replies that must arrive late are held and released by hand, which fixes
 * the order of taps, leaving and answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events } from '../../common/events';
import { openScreen, pressBack, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { elapse as flush } from '../../testing/time';
import { spyToast } from '../../testing/toast';

let toast: jest.SpyInstance;
let refreshes: number;
let off: () => void;

/** As users reach it: the account screen of an account without a password, "登录密码". */
async function openSetPassword(setPassword: Answer = ok({ state: 0 })) {
  // The served record has pass 0, the account without a password; pressing its password row leads
  // to the set-password screen.
  serve({
    accountInfo: ok({ jlID: 1, name: '', phoneNum1: '1', pass: 0, unbindWx: 1 }),
    setPassword,
  });
  await openScreen('AccountInfoPage');
  // Lets the account screen finish loading and moving before the row is pressed; the wait after
  // the next step does the same for the form.
  await flush(1000);
  fireEvent.press(screen.getByTestId('password-row'));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('SetPasswordPage'));
  await flush(1000);
}

const passField = () => screen.getByPlaceholderText('请输入8-20位密码');
const againField = () => screen.getByPlaceholderText('确认密码');
const done = () => screen.getByTestId('set-password-button');

/**
 * Types into both fields without pressing anything, so a test can still choose when and how often
 * to submit.
 */
function fill(pass: string, again: string) {
  fireEvent.changeText(passField(), pass);
  fireEvent.changeText(againField(), again);
}

beforeEach(() => {
  resetApp();
  toast = spyToast();
  refreshes = 0;
  // Counts instead of setting a flag, so a test can tell one announcement from two.
  off = EventBus.on(Events.REFRESH_PASS, () => (refreshes += 1));
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
  resetApp();
});

it('has two masked fields of at most 20 characters and the button "完成"', async () => {
  await openSetPassword();
  expect(screen.getByText('设置登录密码')).toBeTruthy();
  for (const field of [passField(), againField()])
    expect(field.props).toMatchObject({ maxLength: 20, secureTextEntry: true });
  expect(screen.getByText('完成')).toBeTruthy();
});

describe('"完成"', () => {
  // The two texts are compared exactly: no trimming, no folding of case. "abc12345" and "abc12345
  // " therefore differ, and so do an empty field and a filled one.
  it.each([
    ['one character short', 'abc12345', 'abc1234'],
    ['a trailing space', 'abc12345', 'abc12345 '],
    ['letters of another case', 'abc12345', 'ABC12345'],
    ['the confirmation alone', '', 'abc12345'],
  ])('%s: "两次密码输入不一致！" and nothing is sent', async (_n, pass, again) => {
    await openSetPassword();
    fill(pass, again);
    fireEvent.press(done());
    await flush();
    // Compares the whole list of calls, so a second toast would fail the test as well.
    expect(toast.mock.calls).toEqual([['两次密码输入不一致！']]);
    expect(opBodies('setPassword')).toEqual([]);
  });

  // Equality is the only check on the phone. Two empty fields are equal, so even the empty text
  // goes out, and the server decides about length and characters.
  it.each([
    ['two empty fields', ''],
    ['a password the server may refuse', 'a'],
    ['a good password', 'abc12345'],
  ])('%s: the two fields are equal, and the text is sent as typed', async (_n, pass) => {
    await openSetPassword();
    fill(pass, pass);
    fireEvent.press(done());
    // The confirmation is not part of the body; optType is added to what the page passes.
    await waitFor(() => expect(opBodies('setPassword')).toEqual([{ optType: 183, pass }]));
  });

  it('success: "设置成功", REFRESH_PASS once, and back on the account screen', async () => {
    await openSetPassword();
    fill('abc12345', 'abc12345');
    fireEvent.press(done());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('设置成功'));
    expect(refreshes).toBe(1);
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'AccountInfoPage']));
  });

  it('a refusal: its message, no REFRESH_PASS, and the screen stays', async () => {
    await openSetPassword(ok({ state: 1, msg: '密码须为8-20位字母或数字' }));
    fill('a', 'a');
    fireEvent.press(done());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('密码须为8-20位字母或数字'));
    // Leaves time for a late event or a late move back before asserting that neither happened.
    await flush(1000);
    expect(refreshes).toBe(0);
    expect(shownStack().stack.at(-1)).toBe('SetPasswordPage');
  });

  it('two quick taps send one request; a tap after the reply sends the next', async () => {
    // The reply stays pending until release is called, so both taps surely fall within one
    // request.
    const reply = held(ok({ state: 1, msg: '请稍后再试' }));
    await openSetPassword(reply.answer);
    fill('abc12345', 'abc12345');
    fireEvent.press(done());
    fireEvent.press(done());
    await flush();
    expect(opBodies('setPassword')).toHaveLength(1);
    reply.release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请稍后再试'));
    // The refusal has ended the request, so the button works again and the same text goes out a
    // second time.
    fireEvent.press(done());
    await waitFor(() => expect(opBodies('setPassword')).toHaveLength(2));
  });

  it('a reply after the user went back still tells the user and the account screen, and moves nothing', async () => {
    const reply = held(ok({ state: 0 }));
    await openSetPassword(reply.answer);
    fill('abc12345', 'abc12345');
    fireEvent.press(done());
    await flush();
    // Leaves the form while the request is pending; the stack is checked before the release to
    // prove that the user is already back.
    pressBack();
    await flush(1000);
    expect(shownStack().stack).toEqual(['BottomNav', 'AccountInfoPage']);
    reply.release();
    await waitFor(() => expect(refreshes).toBe(1));
    await flush(1000);
    // A second goBack would take the account screen off as well and leave only BottomNav. The
    // stack must be the same as before the reply.
    expect(shownStack().stack).toEqual(['BottomNav', 'AccountInfoPage']);
    expect(toast.mock.calls).toEqual([['设置成功']]);
  });
});
