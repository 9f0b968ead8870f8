/*
 * Runs the whole ranking screen against a test server and checks what it shows and which requests
 * it sends. Each test goes through openRank, which sets the answers, opens the screen and waits
 * for the first request, and then looks inside the podium, the list or the bar. The toast spy is
 * made afresh for each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NO_MASTER } from '../../common/ui/MasterPopup';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { COUNT_CASES } from '../../testing/figures';
import { ok, opsSent, serve } from '../../testing/server';
import { spyToast } from '../../testing/toast';

/**
 * Ten characters: the podium keeps the first eight and adds "...", while the list shows all ten.
 */
const LONG = '锦鲤养成记第一名大师';
/**
 * Ranks run from 1 to 10 and influence falls from 1000 to 910, so each row has its own figure.
 */
const TEN = Array.from({ length: 10 }, (_v, i) => ({
  tx: '',
  nc: i === 0 ? LONG : `玩家${i + 1}`,
  pm: i + 1,
  influence: 1000 - i * 10,
}));

let toast: jest.SpyInstance;

async function openRank(reply: Record<string, unknown>) {
  // The answers must be set before the screen opens, because opening it sends the request.
  serve({ rankList: ok(reply), masterInfo: ok({ playerName: 'Carol', vote: 1, fishLv: 9 }) });
  await openScreen('RankListPage', { name: 'Alice', icon: '', inviterCoder: 'QF8K2M' });
  // This proves that one request went out, not that its answer is drawn; tests that need the rows
  // wait for them separately.
  await waitFor(() => expect(opsSent()).toEqual(['rankList']));
}

beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

describe('the rank list', () => {
  it('ten rows: the first three on the podium, all ten in the list, long names whole there', async () => {
    await openRank({ rankList: TEN, myRank: 42, myInfluence: 77, inviterID: 0 });
    // The full name stands only in the list, so finding it means that the answer has replaced the
    // placeholders.
    await screen.findByText(LONG);
    const first = screen.getByTestId('podium-1');
    expect(within(first).getByText('锦鲤养成记第一名...')).toBeTruthy();
    expect(within(first).getByTestId('podium-influence')).toHaveTextContent('1000影响力');
    expect(within(screen.getByTestId('podium-2')).getByText('玩家2')).toBeTruthy();
    expect(within(screen.getByTestId('podium-3')).getByText('玩家3')).toBeTruthy();
    const list = screen.getByTestId('rank-list');
    // Whole: on no number of lines that would cut it.
    expect(within(list).getByText(LONG).props.numberOfLines).toBeUndefined();
    expect(within(list).getByLabelText('第10名 玩家10')).toBeTruthy();
    const bar = screen.getByTestId('my-rank-bar');
    expect(within(bar).getByText('42+')).toBeTruthy();
    expect(within(bar).getByText('Alice')).toBeTruthy();
    expect(within(bar).getByText('77')).toBeTruthy();
  });

  it('an empty ranking leaves three "暂无" places with influence 0', async () => {
    await openRank({ rankList: [], myRank: 0, myInfluence: 0, inviterID: 0 });
    // Six is three list rows plus three podium cards, as both draw the same placeholders.
    await waitFor(() => expect(screen.getAllByText('暂无')).toHaveLength(6));
    for (const place of [1, 2, 3]) {
      expect(
        within(screen.getByTestId(`podium-${place}`)).getByTestId('podium-influence'),
      ).toHaveTextContent('0影响力');
    }
  });

  // The screen also starts with inviterID 0, so the press need not wait for the answer.
  it('"为师傅投票" with inviterID 0 says there is no master and sends nothing', async () => {
    await openRank({ rankList: TEN, inviterID: 0 });
    fireEvent.press(screen.getByText('为师傅投票'));
    expect(toast).toHaveBeenCalledWith(NO_MASTER);
    expect(opsSent()).toEqual(['rankList']);
  });

  it('"为师傅投票" with a master opens the same popup', async () => {
    await openRank({ rankList: TEN, inviterID: 5 });
    // The master's id arrives in the same answer as the rows. A press before that would still see
    // 0 and open no popup.
    await screen.findByText(LONG);
    fireEvent.press(screen.getByText('为师傅投票'));
    await screen.findByRole('button', { name: '靠谱' });
    expect(opsSent()).toEqual(['rankList', 'masterInfo']);
  });

  it('"提升影响力" opens the poster with the code it was given', async () => {
    await openRank({ rankList: [] });
    fireEvent.press(screen.getByText('提升影响力'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('SharePage'));
    // The route's inviterCoder is passed on under the name shareCode.
    expect(shownStack().params).toEqual({ shareCode: 'QF8K2M' });
  });
});

describe.each(COUNT_CASES)('ranks and influence sent as %s', (_kind, value, shown) => {
  it(`show ${shown} (a rank that is no count keeps its row's place)`, async () => {
    // The same value goes into every rank and influence, so one case covers the rows and the bar
    // together.
    const rows = TEN.map((row) => ({ ...row, influence: value, pm: value }));
    await openRank({ rankList: rows, myRank: value, myInfluence: value, inviterID: 0 });
    await screen.findByText(`${shown}+`);
    const bar = within(screen.getByTestId('my-rank-bar'));
    // Influence is a figure as sent: a fraction shows as it is. The bar, the list below the
    // podium, and the podium.
    const influence = _kind === 'a fraction' ? '2.5' : shown;
    expect(bar.getByText(influence)).toBeTruthy();
    // One in the bar, rows 4 to 10 of the list, and three on the podium. It is a lower bound,
    // since the list repeats the top three.
    expect(screen.getAllByText(influence).length).toBeGreaterThanOrEqual(1 + 7 + 3);
    // Rows whose rank cannot be read take index + 1, so the tenth row shows 10.
    if (shown === '--') expect(screen.getByText('10')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
  });
});
