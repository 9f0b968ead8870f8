/*
 * Drives `NoticeMarquee` on fake time and reads back which item stands where. `views` turns the
 * rendered items into text and offset pairs, `inFrame` picks the one at offset 0, and `nextTurn`
 * moves the clock past one scroll. On these the tests check the order and timing of items, the
 * reuse of two views, taps, clean-up on removal, and the two ways motion is halted: a tap on the
 * frame and the reduce-motion setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { NoticeMarquee, type NoticeItem } from './NoticeMarquee';

/**
 * The frame height given to each marquee, hence also the offset of a view waiting just below the
 * frame.
 */
const H = 40;

/**
 * `list(2)` gives 第1条 and 第2条: numbering starts at 1, and the pattern in `views` relies on this
 * form.
 */
const list = (n: number): NoticeItem[] =>
  Array.from({ length: n }, (_, i) => ({ content: `第${i + 1}条` }));

/** Each item view's text and vertical offset, in render order. */
function views() {
  return screen.queryAllByTestId('marquee-item').map((v) => {
    const style = StyleSheet.flatten(v.props.style) as {
      transform?: { translateY?: number }[];
    };
    const text = screen.queryAllByText(/^第\d+条$/).find((t) => isInside(t, v));
    // A view whose first transform has no `translateY` counts as standing at 0.
    return {
      text: text?.props.children as string,
      top: style.transform?.[0]?.translateY ?? 0,
    };
  });
}

/**
 * Climbs the parent links from the node, which does not count as inside itself; reaching the root
 * without a match gives false.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let p = node.parent as { parent: unknown } | null;
  while (p) {
    if (p === ancestor) return true;
    p = p.parent as { parent: unknown } | null;
  }
  return false;
}

/** The text of the view standing in the frame (offset 0). */
const inFrame = () => views().find((v) => v.top === 0)?.text;

/**
 * Works only under fake timers. `act` lets React apply the state changes the timers cause before
 * the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** One stay and one scroll: the next item is in the frame afterwards. */
function nextTurn() {
  // A turn takes 5600 ms while scrolls start 5000 ms apart, so the clock gains 600 ms each turn.
  // Six turns end at 33600 ms: past the scroll begun at 30000, short of the one at 35000.
  advance(5000);
  advance(600);
}

beforeEach(() => {
  // Jest has no native animation driver: the browser's JS-driven form is the one that moves here.
  jest.replaceProperty(Platform, 'OS', 'web');
});
afterEach(() => {
  // Puts back the replaced `Platform.OS` as well as the spies, so nothing leaks into the next
  // test.
  jest.restoreAllMocks();
});

it('one item stands still on a single view', () => {
  render(<NoticeMarquee data={list(1)} viewHeight={H} startNow />);
  expect(views()).toEqual([{ text: '第1条', top: 0 }]);
  advance(30_000);
  expect(views()).toEqual([{ text: '第1条', top: 0 }]);
});

it('two items take turns: 500 ms scrolls every 5 s on the same two views', () => {
  render(<NoticeMarquee data={list(2)} viewHeight={H} startNow />);
  expect(views()).toEqual([
    { text: '第1条', top: 0 },
    { text: '第2条', top: H },
  ]);
  advance(4999);
  expect(inFrame()).toBe('第1条');
  // Half-way through the scroll both views are on the move.
  advance(1 + 250);
  // At 5250 ms, 250 of the scroll's 500 ms have passed, so neither view may be at 0 or 40.
  expect(views().every((v) => v.top !== 0 && v.top !== H)).toBe(true);
  advance(350);
  expect(views()).toEqual([
    { text: '第1条', top: H },
    { text: '第2条', top: 0 },
  ]);
  const seen = [];
  for (let i = 0; i < 4; i += 1) {
    nextTurn();
    seen.push(inFrame());
    expect(views()).toHaveLength(2);
  }
  expect(seen).toEqual(['第1条', '第2条', '第1条', '第2条']);
});

it('five items pass in list order on two views and start again after the last', () => {
  render(<NoticeMarquee data={list(5)} viewHeight={H} startNow />);
  const seen = [inFrame()];
  for (let i = 0; i < 6; i += 1) {
    nextTurn();
    // The default sort below compares numbers as strings, which still puts 0 before 40.
    expect(views()).toHaveLength(2);
    // The view that left waits below the frame.
    expect(
      views()
        .map((v) => v.top)
        .sort(),
    ).toEqual([0, H]);
    seen.push(inFrame());
  }
  // The starting item plus six turns makes seven entries, enough to see the step from the fifth
  // item back to the first and one beyond.
  expect(seen).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条', '第1条', '第2条']);
});

it('keeps the list it was created with', () => {
  const { rerender } = render(<NoticeMarquee data={list(3)} viewHeight={H} startNow />);
  rerender(<NoticeMarquee data={[{ content: '第9条' }]} viewHeight={H} startNow />);
  nextTurn();
  expect(inFrame()).toBe('第2条');
});

it('does not cycle without startNow', () => {
  render(<NoticeMarquee data={list(3)} viewHeight={H} />);
  advance(20_000);
  expect(inFrame()).toBe('第1条');
});

it('stops its timer when removed, also in the middle of a scroll', () => {
  const started = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  const { unmount } = render(<NoticeMarquee data={list(3)} viewHeight={H} startNow />);
  expect(started).toHaveBeenCalledTimes(1);
  const timer = started.mock.results[0]?.value;
  // 200 ms into the first scroll, so the removal interrupts a running animation.
  advance(5200);
  unmount();
  expect(cleared).toHaveBeenCalledWith(timer);
  expect(() => advance(20_000)).not.toThrow();
});

it('passes a tapped item to onClick, and ignores taps without it', () => {
  const onClick = jest.fn();
  const { rerender } = render(<NoticeMarquee data={list(2)} viewHeight={H} onClick={onClick} />);
  // The second item waits below the frame at this point; the press event goes to it regardless of
  // position.
  fireEvent.press(screen.getByText('第2条'));
  expect(onClick).toHaveBeenCalledWith({ content: '第2条' });
  rerender(<NoticeMarquee data={list(2)} viewHeight={H} />);
  expect(() => fireEvent.press(screen.getByText('第1条'))).not.toThrow();
});

describe('motion the user can stop', () => {
  it('a tap on the frame pauses it and a second lets it go on; it is named by the item shown', () => {
    render(<NoticeMarquee data={list(3)} viewHeight={H} startNow />);
    const control = () => screen.getByTestId('marquee-pause');
    expect(control()).toHaveAccessibleName('第1条');
    nextTurn();
    expect(inFrame()).toBe('第2条');
    expect(control()).toHaveAccessibleName('第2条');
    fireEvent.press(control());
    advance(30_000);
    expect(inFrame()).toBe('第2条');
    fireEvent.press(control());
    nextTurn();
    expect(inFrame()).toBe('第3条');
  });

  it('stands still while reduce motion is on, and moves again once it is turned off', async () => {
    // Keeps the listener the component registers, so the test can later play the system switching
    // the setting off.
    let onChange: ((on: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_e, fn) => {
      onChange = fn as unknown as (on: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    render(<NoticeMarquee data={list(2)} viewHeight={H} startNow />);
    // Lets the promise of `isReduceMotionEnabled` settle before time moves; otherwise the marquee
    // would not yet know the setting.
    await act(async () => undefined);
    advance(30_000);
    expect(inFrame()).toBe('第1条');
    act(() => onChange?.(false));
    nextTurn();
    expect(inFrame()).toBe('第2条');
  });
});
