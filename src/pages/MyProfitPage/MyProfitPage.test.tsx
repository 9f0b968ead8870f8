/*
 * Feeds the profit list a queue of canned pages and checks which page indexes it asks for, the
 * rows it keeps and the footer it ends on. `pages` sets the queue before the screen opens,
 * `tapMore` asks for the next page, and `asked` reads back the indexes sent. The tap's delay
 * passes only when a test moves the clock, and the last group checks odd amounts in all three
 * money columns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { FOOTER_TEXT } from '../../common/ui/PagedList';
import { openScreen, resetApp } from '../../testing/app';
import { MONEY_CASES } from '../../testing/figures';
import { ok, opBodies, serve, type Reply } from '../../testing/server';

/**
 * Amounts are in thousandths of a yuan: `day(1)` holds 1000, 10 and 1010, shown as 1.00, 0.01 and
 * 1.01. The total is the sum of the other two.
 */
const day = (n: number) => ({
  createTime: `2026-11-${String(n).padStart(2, '0')}`,
  hyProfit: 1000 * n,
  jlProfit: 10 * n,
  totalProfit: 1010 * n,
});

function pages(...replies: Reply[]) {
  // Replies go out in the order of the requests, whatever index each asks for, so the indexes have
  // to be checked through `asked`. Once the queue is used up, an empty last page is served.
  let i = 0;
  serve({ profitHistory: () => replies[i++] ?? ok({ moreFlag: false, dataList: [] }) });
}
const asked = () => opBodies('profitHistory').map((b) => b.pageIndex);
const tapMore = () => fireEvent.press(screen.getByRole('button', { name: FOOTER_TEXT.more }));

afterEach(() => resetApp());

it('shows the four column titles above the days, and the back label "后退"', async () => {
  pages(ok({ moreFlag: false, dataList: [day(1)] }));
  await openScreen('MyProfitPage');
  await screen.findByText(FOOTER_TEXT.none);
  const titles = within(screen.getByTestId('profit-titles'));
  for (const t of ['日期', '活跃收益', '锦鲤共享收益', '共计'])
    expect(titles.getByText(t)).toBeTruthy();
  const row = within(screen.getByTestId('profit-row'));
  for (const t of ['2026-11-01', '1.00元', '0.01元', '1.01元'])
    expect(row.getByText(t)).toBeTruthy();
  expect(screen.getByRole('button', { name: /^后退/ })).toBeTruthy();
});

it('a first page with moreFlag true offers more even when it fits; a tap loads page 1 after 100 ms', async () => {
  pages(
    ok({ moreFlag: true, dataList: [day(1), day(2)] }),
    ok({ moreFlag: false, dataList: [day(3)] }),
  );
  await openScreen('MyProfitPage');
  await screen.findByText(FOOTER_TEXT.more);
  tapMore();
  // The tap alone sends nothing: the screen sets a tap delay of 100 ms, and page 1 is asked for
  // only after the clock has moved.
  expect(asked()).toEqual([0]);
  await act(async () => jest.advanceTimersByTime(100));
  await screen.findByText(FOOTER_TEXT.none);
  expect(asked()).toEqual([0, 1]);
  expect(screen.getAllByTestId('profit-row')).toHaveLength(3);
});

// The number 1 is truthy but still ends the list, since only a real `true` promises more pages.
it.each([
  ['false', false],
  ['missing', undefined],
  ['the number 1', 1],
])('moreFlag %s ends the list', async (_n, moreFlag) => {
  pages(ok({ moreFlag, dataList: [day(1)] }));
  await openScreen('MyProfitPage');
  await screen.findByText(FOOTER_TEXT.none);
  expect(asked()).toEqual([0]);
});

it('pull-to-refresh after three pages empties the list and asks for page 0 again', async () => {
  pages(
    ok({ moreFlag: true, dataList: [day(1)] }),
    ok({ moreFlag: true, dataList: [day(2)] }),
    ok({ moreFlag: true, dataList: [day(3)] }),
    ok({ moreFlag: false, dataList: [day(9)] }),
  );
  await openScreen('MyProfitPage');
  // The first page brought day 1, so page index 1 brings day 2 and index 2 brings day 3.
  for (const n of [2, 3]) {
    await screen.findByText(FOOTER_TEXT.more);
    tapMore();
    await act(async () => jest.advanceTimersByTime(100));
    await screen.findByText(`2026-11-0${n}`);
  }
  await screen.findByText(FOOTER_TEXT.more);
  // No pull gesture is simulated; the control's callback is called directly, inside `act` because
  // it changes state.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await screen.findByText('2026-11-09');
  expect(asked()).toEqual([0, 1, 2, 0]);
  // A single row proves that the three older days were dropped and not added to.
  expect(screen.getAllByTestId('profit-row')).toHaveLength(1);
  await waitFor(() => expect(screen.getByText(FOOTER_TEXT.none)).toBeTruthy());
});

describe.each(MONEY_CASES)('a day whose profits are sent as %s', (_kind, value, shown) => {
  it(`shows ${shown}元 in its three columns`, async () => {
    // One value in all three fields lets a single count of 3 cover every column. The well-formed
    // day before it makes this the row at index 1.
    const bad = { ...day(2), hyProfit: value, jlProfit: value, totalProfit: value };
    pages(ok({ moreFlag: false, dataList: [day(1), bad] }));
    await openScreen('MyProfitPage');
    await screen.findByText(FOOTER_TEXT.none);
    const row = within(screen.getAllByTestId('profit-row')[1]!);
    expect(row.getAllByText(`${shown}元`)).toHaveLength(3);
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
  });
});
