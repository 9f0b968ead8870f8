/*
 * Drives the real-name screen through the app's own navigation, with a served server standing
 * behind it, and looks at what the user sees, what is sent and what is announced. Tests open the
 * screen with route parameters, type into the two fields and press "确认", then read the toast spy,
 * the sent request bodies and the recorded bus events. The toast spy, the event list and its
 * unsubscribe functions are rebuilt before each test, so nothing carries over from one to the
 * next.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events, type EventName } from '../../common/events';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { ok, opBodies, opsSent, serve } from '../../testing/server';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

/**
 * Passes the 18-character form: 110105, year 1990, month 01, day 01, 123, then a capital X.
 */
const CARD = '11010519900101123X';

let toast: jest.SpyInstance;
let events: EventName[];
let offs: (() => void)[];

const nameField = () => screen.getByPlaceholderText('姓名');
const cardField = () => screen.getByPlaceholderText('身份证号码');
/**
 * Uses a query, not a get, because a locked form has no such button and the tests then expect
 * null.
 */
const confirm = () => screen.queryByRole('button', { name: '确认' });

/**
 * Gives a stray request half a second to show up before a test asserts that nothing was sent.
 */
const settle = () => elapse(500);

beforeEach(() => {
  resetApp();
  toast = spyToast();
  events = [];
  // Both listeners push into one array, so it records the order of the events as well as their
  // presence.
  offs = [Events.REFRESH_MINE, Events.REFRESH_WORK].map((name) =>
    EventBus.on(name, () => events.push(name)),
  );
});
afterEach(() => {
  // The listeners sit on the shared bus and would go on recording in later tests if left there.
  for (const off of offs) off();
  jest.restoreAllMocks();
  resetApp();
});

it('opened from the work tab with smrz 0: an empty, editable form with "确认"', async () => {
  serve();
  await openScreen('RealNamePage', { smrz: 0 });
  expect(screen.getByText('实名认证')).toBeTruthy();
  expect(nameField().props.value).toBe('');
  expect(cardField().props).toMatchObject({ value: '', maxLength: 18, editable: true });
  expect(confirm()).toBeTruthy();
  expect(opsSent()).toEqual([]);
});

// The 17 characters match neither the 15-digit nor the 18-character form. The other two have the
// right length and fail on one character: the pattern takes a capital X only, and a first digit
// from 1 to 9.
it.each([
  ['a lower-case x', '11010519900101123x'],
  ['17 characters', '11010519900101123'],
  ['a leading 0', '010105199001011234'],
])('a card number with %s is refused on the phone and nothing is sent', async (_, card) => {
  serve();
  await openScreen('RealNamePage', { smrz: 0 });
  fireEvent.changeText(nameField(), '张三');
  fireEvent.changeText(cardField(), card);
  fireEvent.press(confirm()!);
  await settle();
  expect(toast).toHaveBeenCalledWith('请输入正确的身份证号码...');
  expect(opsSent()).toEqual([]);
});

it('an empty name is sent as the empty text; success locks the form, then REFRESH_MINE and REFRESH_WORK', async () => {
  serve({ realName: ok({ state: 0 }) });
  await openScreen('RealNamePage', { smrz: 0 });
  fireEvent.changeText(cardField(), CARD);
  fireEvent.press(confirm()!);
  await waitFor(() => expect(toast).toHaveBeenCalledWith('绑定成功'));
  // The page hands over only xm and sfz; optType is added on the way out. The empty name shows
  // that the phone checks the number alone.
  expect(opBodies('realName')).toEqual([{ optType: 153, xm: '', sfz: CARD }]);
  expect(events).toEqual(['REFRESH_MINE', 'REFRESH_WORK']);
  expect(confirm()).toBeNull();
  expect(nameField().props.editable).toBe(false);
  expect(cardField().props.editable).toBe(false);
  // Success does not navigate: the user stays on the form, now locked.
  expect(shownStack().stack.at(-1)).toBe('RealNamePage');
});

it('a refusal shows its text and leaves everything editable for another try', async () => {
  serve({ realName: ok({ state: 1, msg: '该身份证号码已被其他账号认证' }) });
  await openScreen('RealNamePage', { smrz: 0 });
  fireEvent.changeText(nameField(), '张三');
  fireEvent.changeText(cardField(), CARD);
  fireEvent.press(confirm()!);
  await waitFor(() => expect(toast).toHaveBeenCalledWith('该身份证号码已被其他账号认证'));
  expect(events).toEqual([]);
  expect(confirm()).toBeTruthy();
  // The typed number survives the refusal, so the user can correct it instead of typing it again.
  expect(cardField().props).toMatchObject({ editable: true, value: CARD });
});

it('a second tap while the first is on its way sends nothing more', async () => {
  // This reply never arrives, so the first request is still under way when the second tap lands.
  serve({ realName: () => new Promise(() => undefined) });
  await openScreen('RealNamePage', { smrz: 0 });
  fireEvent.changeText(cardField(), CARD);
  fireEvent.press(confirm()!);
  fireEvent.press(confirm()!);
  await settle();
  expect(opBodies('realName')).toHaveLength(1);
});

// Covers the number, its string form and a further value: whatever does not equal 0 locks the
// form. The %j in the title prints 1 and "1" differently.
it.each([1, '1', 2])(
  'opened with smrz %j: the name and number read-only and no "确认"',
  async (smrz) => {
    serve();
    // The masked number would fail the card pattern, but with no "确认" it is shown and never
    // checked.
    await openScreen('RealNamePage', { smrz, xm: '张三', sfz: '1101**********123X' });
    expect(nameField().props).toMatchObject({ value: '张三', editable: false });
    expect(cardField().props).toMatchObject({ value: '1101**********123X', editable: false });
    expect(confirm()).toBeNull();
  },
);

it('the back arrow goes back', async () => {
  serve();
  await openScreen('RealNamePage', { smrz: 0 });
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
});
