/*
 * Tests how PagedList asks for pages, joins their rows and switches its footer between loading,
 * more and none. The tests hold each page request open and settle it by hand, so they can check
 * the list before, during and after an answer, or deliver answers out of order. Nearly every test
 * renders the list, settles page 0, drives it by a tap, a pull or a scroll, then compares the page
 * numbers asked for with the rows shown. Delays run on Jest's timer clock, which the tests advance
 * themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList, Platform, RefreshControl, Text } from 'react-native';

import { FOOTER_TEXT, PagedList, type Page } from './PagedList';
import { spyToast } from '../../testing/toast';

type Row = { n: number };

/** A page loader whose answers the test gives, one call at a time. */
function pager() {
  // One entry per request, in the order asked. A promise's executor runs synchronously, so an
  // entry is here as soon as the list calls loadPage, and tests can check asked() right after a
  // tap without awaiting.
  const calls: { pageIndex: number; settle: (p: Page<Row> | Error) => Promise<void> }[] = [];
  const loadPage = jest.fn(
    (pageIndex: number) =>
      new Promise<Page<Row>>((resolve, reject) => {
        calls.push({
          pageIndex,
          // The async act lets the promise's continuations and the state updates they cause
          // finish, so the caller can assert on the screen right after awaiting this.
          settle: (p) =>
            act(async () => {
              // Rejects with the bare message string, not an Error object; this is the text the
              // failure tests expect in the toast.
              if (p instanceof Error) reject(String(p.message));
              else resolve(p);
            }),
        });
      }),
  );
  const asked = () => calls.map((c) => c.pageIndex);
  // Looked up at each call, so it moves on with every new request. A test that needs an older
  // request must keep it in a variable before the next one is made.
  const last = () => calls.at(-1)!;
  return { loadPage, calls, asked, last };
}

const rowsFrom = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));
/**
 * Rows are numbered from `from` whatever page index was asked: page(2, 2, true) holds rows 2 and 3
 * and promises more. Tests use this to tell apart answers that share an index.
 */
const page = (from: number, count: number, hasMore: boolean): Page<Row> => ({
  rows: rowsFrom(from, count),
  hasMore,
});

function renderList(
  p: ReturnType<typeof pager>,
  extra: { canRefresh?: boolean; tapDelayMs?: number } = {},
) {
  // Options left out of `extra` are not passed at all, so the list's own defaults apply.
  return render(
    <PagedList<Row>
      testID="list"
      loadPage={p.loadPage}
      renderItem={(row) => <Text testID="row">{`row ${row.n}`}</Text>}
      {...extra}
    />,
  );
}

/**
 * Gives null when that mode is not showing, so it serves for checks of absence too.
 */
const footer = (mode: keyof typeof FOOTER_TEXT) => screen.queryByText(FOOTER_TEXT[mode]);
const shownRows = () => screen.queryAllByTestId('row').map((r) => r.props.children as string);
/**
 * getByRole throws when there is no such button, so each use also checks that the footer is in its
 * tappable mode at that moment.
 */
const tapMore = () => fireEvent.press(screen.getByRole('button', { name: FOOTER_TEXT.more }));
const list = () => screen.UNSAFE_getByType(FlatList);

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = spyToast();
});
// Takes the spy off again, so one test's toasts cannot count in another's "not called" check.
afterEach(() => jest.restoreAllMocks());

describe('footer and pages', () => {
  it('asks for page 0 at once and holds the footer in the loading mode until it answers', async () => {
    const p = pager();
    renderList(p);
    expect(p.asked()).toEqual([0]);
    expect(footer('loading')).toBeTruthy();
    // Nothing to tap while the first page is on its way.
    expect(screen.queryByRole('button')).toBeNull();
    expect(footer('none')).toBeNull();
    await p.last().settle(page(0, 3, false));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(footer('none')).toBeTruthy();
  });

  it('a tap loads the next page and appends it; the last page ends the list', async () => {
    const p = pager();
    renderList(p);
    await p.last().settle(page(0, 2, true));
    expect(footer('more')).toBeTruthy();
    tapMore();
    expect(p.asked()).toEqual([0, 1]);
    expect(footer('loading')).toBeTruthy();
    await p.last().settle(page(2, 1, false));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
    expect(footer('none')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('two quick taps on the footer ask for one page', async () => {
    const p = pager();
    renderList(p);
    await p.last().settle(page(0, 2, true));
    // Looked up once and pressed twice: the first press turns the footer to loading, and a second
    // lookup would find no button.
    const button = screen.getByRole('button', { name: FOOTER_TEXT.more });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(p.asked()).toEqual([0, 1]);
    await p.last().settle(page(2, 2, false));
  });

  it('with a tap delay the page is asked for after it, and taps during the wait add nothing', async () => {
    const p = pager();
    renderList(p, { tapDelayMs: 100 });
    await p.last().settle(page(0, 2, true));
    tapMore();
    await act(async () => jest.advanceTimersByTime(50));
    // A tap halfway through the wait. Had it restarted the delay, the request would come at 150 ms
    // instead of 100; had it queued its own, a second page would be asked for at 150 ms, which the
    // further 200 ms below would reveal.
    tapMore();
    expect(p.asked()).toEqual([0]);
    await act(async () => jest.advanceTimersByTime(50));
    expect(p.asked()).toEqual([0, 1]);
    await act(async () => jest.advanceTimersByTime(200));
    expect(p.asked()).toEqual([0, 1]);
    await p.last().settle(page(2, 1, false));
  });

  it('a failed page toasts its text, adds nothing and offers the tap again, which asks for the same page', async () => {
    const p = pager();
    renderList(p);
    await p.last().settle(page(0, 2, true));
    tapMore();
    await p.last().settle(new Error('网络错误'));
    expect(toast).toHaveBeenCalledWith('网络错误');
    expect(shownRows()).toEqual(['row 0', 'row 1']);
    expect(footer('more')).toBeTruthy();
    tapMore();
    // The page number moves on only after a success, so the retry asks for 1 again and no rows are
    // skipped.
    expect(p.asked()).toEqual([0, 1, 1]);
    await p.last().settle(page(2, 1, false));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('a failed first page can be asked for again', async () => {
    const p = pager();
    renderList(p);
    await p.last().settle(new Error('服务器错误'));
    expect(footer('more')).toBeTruthy();
    tapMore();
    expect(p.asked()).toEqual([0, 0]);
    await p.last().settle(page(0, 1, false));
    expect(shownRows()).toEqual(['row 0']);
  });

  it('an answer that comes after the list is gone does nothing', async () => {
    const p = pager();
    const view = renderList(p);
    view.unmount();
    await p.last().settle(new Error('超时'));
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('pull-to-refresh', () => {
  it('after three pages starts over at page 0, and an answer from before the pull is dropped', async () => {
    const p = pager();
    renderList(p, { canRefresh: true });
    await p.last().settle(page(0, 2, true));
    tapMore();
    await p.last().settle(page(2, 2, true));
    tapMore();
    await p.last().settle(page(4, 2, true));
    expect(shownRows()).toHaveLength(6);
    tapMore();
    // Page 3 is still unanswered here. It is kept because last() will mean the new page 0 once the
    // list is pulled.
    const beforePull = p.last();
    expect(p.asked()).toEqual([0, 1, 2, 3]);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull asks for page 0 at once, although page 3 is still in flight.
    expect(p.asked()).toEqual([0, 1, 2, 3, 0]);
    expect(shownRows()).toEqual([]);
    // The pull's own spinner is not held during the reload; the footer shows the loading instead.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    const afterPull = p.last();

    await beforePull.settle(page(6, 2, true));
    expect(shownRows()).toEqual([]);
    expect(footer('loading')).toBeTruthy();
    // Rows from 100 cannot be confused with rows 0 to 5 from before the pull. The next tap then
    // asks for page 1, not 4, since the count starts over too.
    await afterPull.settle(page(100, 2, true));
    expect(shownRows()).toEqual(['row 100', 'row 101']);
    tapMore();
    expect(p.asked()).toEqual([0, 1, 2, 3, 0, 1]);
    await p.last().settle(page(102, 1, false));
  });

  it('a failure from before the pull shows no toast and leaves the new load alone', async () => {
    const p = pager();
    renderList(p, { canRefresh: true });
    await p.last().settle(page(0, 2, true));
    tapMore();
    const beforePull = p.last();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await beforePull.settle(new Error('网络错误'));
    expect(toast).not.toHaveBeenCalled();
    // The old failure must not switch the footer to its tappable mode while the new page 0 is
    // still loading.
    expect(footer('loading')).toBeTruthy();
    await p.last().settle(page(0, 1, false));
    expect(footer('none')).toBeTruthy();
  });

  it('the footer answers a tap as soon as the pull has abandoned the page it was waiting for', async () => {
    const p = pager();
    renderList(p, { canRefresh: true });
    await p.last().settle(page(0, 2, true));
    tapMore();
    const abandoned = p.last();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await p.last().settle(page(0, 2, true));

    // The abandoned page 1 never answers: the footer must not wait for it.
    tapMore();
    expect(p.asked()).toEqual([0, 1, 0, 1]);
    await p.last().settle(page(2, 1, false));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
    // Both this request and the one just settled were for page 1, so the index alone cannot mark
    // this answer as stale. Accepting it would add row 50.
    await abandoned.settle(page(50, 1, true));
    expect(shownRows()).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('is offered only where the screen asks for it', async () => {
    const p = pager();
    renderList(p);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    await p.last().settle(page(0, 1, false));
  });
});

describe('end of the list', () => {
  async function openWithMore() {
    const p = pager();
    renderList(p);
    await p.last().settle(page(0, 15, true));
    return p;
  }
  // Calls the handler directly, as no real layout or scrolling happens here. The props are read at
  // each call, so the handler is the one from the latest render.
  const reachEnd = () => act(() => list().props.onEndReached({ distanceFromEnd: 10 }));
  const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('after a fling loads the next page 100 ms later, once', async () => {
    const p = await openWithMore();
    // The start of a momentum scroll arms the list; reaching the end then spends that on one page,
    // however often the end is reported.
    act(() => list().props.onMomentumScrollBegin());
    reachEnd();
    reachEnd();
    later(99);
    expect(p.asked()).toEqual([0]);
    later(1);
    expect(p.asked()).toEqual([0, 1]);
    await p.last().settle(page(15, 15, true));
    // The fling was spent on that page.
    reachEnd();
    // Twice the 100 ms delay, so a wrongly scheduled load would have shown by now.
    later(200);
    expect(p.asked()).toEqual([0, 1]);
  });

  it('without a fling, reaching the end loads nothing (a short list that fits the window)', async () => {
    const p = await openWithMore();
    reachEnd();
    later(500);
    expect(p.asked()).toEqual([0]);
    expect(footer('more')).toBeTruthy();
  });

  it('a fling while a page is on its way asks for nothing more', async () => {
    const p = await openWithMore();
    tapMore();
    act(() => list().props.onMomentumScrollBegin());
    reachEnd();
    later(100);
    expect(p.asked()).toEqual([0, 1]);
    await p.last().settle(page(15, 1, false));
  });

  it.each([
    ['web', true],
    ['ios', false],
  ] as const)('on %s a plain scroll arms it: %s', async (os, arms) => {
    const original = Platform.OS;
    // restoreAllMocks does not undo a redefined property, hence the restore in the finally block.
    // It must be configurable, or it could not be redefined a second time.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    try {
      const p = await openWithMore();
      // The offset of 400 plus the 500 window equals the content height of 900, so this is a
      // scroll to the very end. The optional call allows for a platform where the list sets no
      // scroll handler.
      act(() =>
        list().props.onScroll?.({
          nativeEvent: {
            contentOffset: { x: 0, y: 400 },
            contentSize: { width: 375, height: 900 },
            layoutMeasurement: { width: 375, height: 500 },
          },
        }),
      );
      reachEnd();
      later(100);
      expect(p.asked()).toEqual(arms ? [0, 1] : [0]);
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => original, configurable: true });
    }
  });
});

it('mounts only a few screens of rows out of 10,000, around where the user is', async () => {
  const p = pager();
  renderList(p);
  await p.last().settle(page(0, 10_000, false));
  // With an 800-high window this makes 20 rows a screen, and 10,000 rows come to 400,000 in
  // height.
  const rowHeight = 40;
  const viewport = { width: 375, height: 800 };
  const host = screen.getByTestId('list');
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(host, 'contentSizeChange', viewport.width, 10_000 * rowHeight);
  // Each row reports its height, as the device would.
  for (const row of screen.queryAllByTestId('row')) {
    // Drops the four characters of "row " and keeps the number, which gives the row's offset: row
    // 3 sits at 120.
    const n = Number(String(row.props.children).slice(4));
    fireEvent(row.parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: n * rowHeight, width: viewport.width, height: rowHeight } },
    });
  }
  // Jumps to 200,000, where row 5000 begins. Only the rows mounted so far were measured; the list
  // has to estimate the rest from them.
  fireEvent.scroll(host, {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 * rowHeight },
      contentSize: { width: viewport.width, height: 10_000 * rowHeight },
      layoutMeasurement: viewport,
    },
  });
  // The list renders its window in batches after a scroll, so the target row may not be there at
  // once.
  await waitFor(() => expect(shownRows()).toContain('row 5000'));
  const mounted = shownRows();
  // A window of 7 screens of 20 rows, the first screen kept: far from all 10,000.
  expect(mounted.length).toBeLessThanOrEqual(8 * (viewport.height / rowHeight));
  expect(mounted).not.toContain('row 9999');
});
