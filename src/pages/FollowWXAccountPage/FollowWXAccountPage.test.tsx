/*
 * Tests the code entry screen against a test server, from typing in the field to the request, the
 * toast and the way back. The helpers work on the one invisible input and read the six boxes back
 * as a single string, so that a test can compare them at once. The confirming tests also watch the
 * event bus and the navigation stack, since the order of event and return matters to the work tab.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { EventBus, Events } from '../../common/events';
import { openScreen, openTab, resetApp, shownStack } from '../../testing/app';
import { ok, opBodies, opsSent, serve } from '../../testing/server';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

let toast: jest.SpyInstance;
let dismiss: jest.SpyInstance;

const input = () => screen.getByTestId('code-input');
/**
 * Joins the six characters with bars, so an empty field reads as five bars and '12' reads as
 * '1|2||||'.
 */
const boxes = () =>
  Array.from({ length: 6 }, (_, i) => {
    // Hidden from assistive technology: the field itself is what it reads.
    const box = screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });
    // The first child is the text element, and its children prop is the single character or an
    // empty string.
    const char = box.children[0];
    return typeof char === 'object' ? String(char.props.children) : '';
  }).join('|');
const type = (text: string) => fireEvent.changeText(input(), text);

const settle = () => elapse(500);

beforeEach(() => {
  resetApp();
  toast = spyToast();
  // Replaced by an empty function, so that calls can be counted without touching a real keyboard.
  dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('the six-box field', () => {
  it('takes at most six characters on the number keyboard, its text and caret unseen', async () => {
    serve();
    await openScreen('FollowWXAccountPage');
    expect(input().props).toMatchObject({ maxLength: 6, keyboardType: 'number-pad' });
    expect(input().props.caretHidden).toBe(true);
    expect(StyleSheet.flatten(input().props.style).color).toBe('transparent');
    expect(boxes()).toBe('|||||');
  });

  it('fills the boxes in order, hides the keyboard at six and refuses a seventh', async () => {
    serve();
    await openScreen('FollowWXAccountPage');
    // The stack itself hides the keyboard when it pushes a screen.
    dismiss.mockClear();
    // Each text is the whole value of the field after a key press, as changeText reports it, not
    // the added character.
    for (const text of ['1', '12', '123', '1234', '12345']) type(text);
    expect(boxes()).toBe('1|2|3|4|5|');
    expect(dismiss).not.toHaveBeenCalled();
    type('12345a');
    expect(boxes()).toBe('1|2|3|4|5|a');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The event reaches the handler with all seven characters, so this tests the handler's own
    // refusal and not maxLength. The sixth character stays and nothing is cut.
    type('12345a7');
    expect(boxes()).toBe('1|2|3|4|5|a');
    expect(input().props.value).toBe('12345a');
  });

  it('deleting empties the boxes from the right', async () => {
    serve();
    await openScreen('FollowWXAccountPage');
    type('888888');
    type('88888');
    type('8888');
    expect(boxes()).toBe('8|8|8|8||');
    type('');
    expect(boxes()).toBe('|||||');
  });
});

describe('confirming', () => {
  it('five characters say "请输入正确的验证码" and send nothing', async () => {
    serve();
    await openScreen('FollowWXAccountPage');
    type('12345');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(toast).toHaveBeenCalledWith('请输入正确的验证码');
    expect(opsSent()).not.toContain('followOfficial');
  });

  it('sends the code as text, then REFRESH_WORK, then goes back to the work tab, which reloads', async () => {
    serve({ workInfo: ok({ gzgzh: 0 }), followOfficial: ok({ state: 0 }) });
    await openTab('WorkPage');
    await waitFor(() => expect(opsSent()).toContain('workInfo'));
    fireEvent.press(screen.getByRole('button', { name: /^关注微信公众号/ }));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('FollowWXAccountPage'));
    // The listener notes the stack at the moment of the event, which a check made afterwards could
    // not show.
    const seen: string[] = [];
    const off = EventBus.on(Events.REFRESH_WORK, () =>
      seen.push(`event with stack ${shownStack().stack.join('>')}`),
    );
    // From here workInfo answers 1 instead of 0, so a reload after the confirmation can be told
    // from the first load.
    serve({ workInfo: ok({ gzgzh: 1 }), followOfficial: ok({ state: 0 }) });
    type('012345');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
    off();
    // The code starts with a zero on purpose: turned into a number it would arrive as 12345.
    expect(opBodies('followOfficial')).toEqual([{ optType: 154, code: '012345' }]);
    // FollowWXAccountPage is still on the stack here, so the event came before the return.
    expect(seen).toEqual(['event with stack BottomNav>FollowWXAccountPage']);
    await waitFor(() => expect(screen.getByTestId('gzgzh-state').props.children).toBe('已完成'));
  });

  it('a refusal shows its text, keeps the code and the screen', async () => {
    serve({ followOfficial: ok({ state: 1, msg: '验证码错误，请在公众号重新获取' }) });
    await openScreen('FollowWXAccountPage');
    // A bare mock is enough, as the test only needs to know that a refusal emits nothing.
    const events = jest.fn();
    const off = EventBus.on(Events.REFRESH_WORK, events);
    type('123456');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('验证码错误，请在公众号重新获取'));
    off();
    expect(events).not.toHaveBeenCalled();
    expect(boxes()).toBe('1|2|3|4|5|6');
    expect(shownStack().stack.at(-1)).toBe('FollowWXAccountPage');
  });
});
