/*
 * Opens the pearl screen against canned server replies and checks the request it sends, the rows
 * it draws, what a failed load leaves and where its button leads. `openLedger` returns as soon as
 * the request is recorded, so the tests that use it still wait for their own rows or toast. The
 * table at the end calls `readPearlGain` directly, with no screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationUtil } from '../../common/NavigationUtil';
import { openScreen, openTab, resetApp, shownStack, shownTab } from '../../testing/app';
import { ok, sent, serve, type Reply } from '../../testing/server';
import { readPearlGain } from './pearlGain';
import { spyToast } from '../../testing/toast';

const gain = (n: number) => ({
  value: n,
  content: `在线${n}分钟`,
  time: `2026-12-${10 + n} 09:00`,
});

/**
 * Serves before opening, because opening the screen is what sends the request. A reply served
 * later would come too late for it.
 */
async function openLedger(reply: Reply, pearlTotal: number | string = 1260) {
  serve({ pearlGains: reply });
  await openScreen('MyPearlDetailPage', { pearlTotal });
  await waitFor(() => expect(sent.some((r) => r.op === 'pearlGains')).toBe(true));
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

it('asks for the gains with optType "181" sent as text, once', async () => {
  await openLedger(ok({ dataList: [gain(5)] }));
  await screen.findByText('+5');
  // The raw text is compared, so the quotes around 181 count and an extra field would fail too;
  // the one-element list proves a single request.
  expect(sent.filter((r) => r.op === 'pearlGains').map((r) => r.body)).toEqual([
    '{"optType":"181"}',
  ]);
});

it.each([
  ['no gains', [], 0],
  ['one gain', [gain(1)], 1],
  ['several gains', [gain(1), gain(2), gain(3)], 3],
])(
  'with %s, the balance block, the rows and the footer; the point on the first row only',
  async (_n, list, rows) => {
    await openLedger(ok({ dataList: list }));
    // The footer is drawn even while the list is empty, so finding it does not prove that the load
    // is done. The rows get a wait of their own below.
    await screen.findByText('显示最近十五条记录...');
    expect(screen.getByText('珍珠总数')).toBeTruthy();
    expect(screen.getByTestId('pearl-total')).toHaveTextContent('1260');
    expect(screen.getByRole('button', { name: '增加珍珠' })).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('pearl-row')).toHaveLength(rows));
    expect(screen.queryAllByTestId('pearl-point')).toHaveLength(rows > 0 ? 1 : 0);
    // Three rows give one point and two dots; for no rows, `Math.max` keeps the expected count at
    // 0 instead of -1.
    expect(screen.queryAllByTestId('pearl-dot')).toHaveLength(Math.max(rows - 1, 0));
    if (rows > 0) expect(screen.getByText('在线1分钟')).toBeTruthy();
  },
);

it('a failed load toasts and leaves the balance, the button and the footer', async () => {
  await openLedger({ status: 500, json: {} });
  await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
  expect(screen.getByTestId('pearl-total')).toHaveTextContent('1260');
  expect(screen.getByText('显示最近十五条记录...')).toBeTruthy();
  expect(screen.queryAllByTestId('pearl-row')).toHaveLength(0);
});

it('"增加珍珠" from the personal tab ends on the work tab with this screen gone', async () => {
  serve({ mineInfo: ok({ jlbc: 88, money: 0, notice: [] }), pearlGains: ok({ dataList: [] }) });
  await openTab('MinePage');
  await screen.findByText('88');
  fireEvent.press(screen.getByRole('button', { name: /我的珍珠/ }));
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav', 'MyPearlDetailPage']));
  expect(screen.getByTestId('pearl-total')).toHaveTextContent('88');
  // Spied on only now, so that moves made on the way here are not counted. The spy still calls the
  // real method.
  const globalBack = jest.spyOn(NavigationUtil, 'goBack');
  fireEvent.press(screen.getByRole('button', { name: '增加珍珠' }));
  await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
  expect(shownTab()).toBe('WorkPage');
  // Its own navigator went back, not the global handle.
  expect(globalBack).not.toHaveBeenCalled();
});

// An amount may come as a number or as numeric text. Anything else, and even the finite but huge
// 1e308, falls back to "--", while the word "NaN" in a text field is ordinary text and stays.
it.each([
  [
    { value: 5, content: '签到', time: 't' },
    { amount: '+5', content: '签到', time: 't' },
  ],
  [{ value: '10' }, { amount: '+10', content: '', time: '' }],
  [null, { amount: '+--', content: '', time: '' }],
  [
    { value: 'NaN', content: { a: 1 } },
    { amount: '+--', content: '', time: '' },
  ],
  [
    { value: 1e308, content: 'NaN' },
    { amount: '+--', content: 'NaN', time: '' },
  ],
])('reads the gain %p', (raw, shown) => {
  expect(readPearlGain(raw)).toEqual(shown);
});
