/*
 * Walks through the list of balance changes and the receipt that opens from one of its rows. The
 * fake server hands out pages in order, and the page indexes it was asked for show when the list
 * loads, stops or repeats a page. Amounts are sent in thousandths, and the shared money cases
 * check that the list and the receipt write them by the same rule.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../common/theme';
import { FOOTER_TEXT } from '../../common/ui/PagedList';
import { openScreen, pressBack, resetApp, shownStack } from '../../testing/app';
import { MONEY_CASES } from '../../testing/figures';
import { held, ok, opBodies, serve, type Reply } from '../../testing/server';
import { spyToast } from '../../testing/toast';

/**
 * The index makes title, amount and time differ: `income(1)` has the value 881, which the list
 * shows as ￥0.88. It has no `state`, which marks it as a plain income row.
 */
const income = (i: number) => ({
  title: `摇一摇红包${i}`,
  value: 880 + i,
  time: `2026-12-20 10:${i}`,
});
/**
 * The amount is negative and splits into the net and the fee: 19400 + 600 = 20000, shown on the
 * receipt as 19.40, 0.60 and 20.00.
 */
const cashOut = {
  title: '提现',
  value: -20000,
  time: '2026-12-19 09:00:00',
  state: 0,
  value1: 19400,
  value2: 600,
  orderNo: 'QF20261219001',
};

const pages = (...replies: Reply[]) => {
  let i = 0;
  // Replies go out by order of call, not by the page asked for, so a repeated request for page 0
  // gets the next one. Once they run out, each further call gets an empty page.
  serve({ cashChanges: () => replies[i++] ?? ok({ dataList: [] }) });
};
/**
 * The indexes in the order they were sent, so a repeated or skipped page is visible.
 */
const asked = () => opBodies('cashChanges').map((b) => b.pageIndex);
/**
 * Flattens the style first, because a colour may come from any entry of a style array. `getByText`
 * throws when the text occurs twice, so the amounts in a test must differ.
 */
const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

describe('the records', () => {
  // Three records are fewer than a full page of 15, so the list knows it has ended without another
  // request.
  it('a first page of 3 shows them and ends the list, asking for nothing more', async () => {
    pages(ok({ dataList: [income(1), income(2), cashOut] }));
    await openScreen('CashOutDetailPage');
    await screen.findByText(FOOTER_TEXT.none);
    expect(screen.getAllByTestId('change-row')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: FOOTER_TEXT.more })).toBeNull();
    expect(asked()).toEqual([0]);
  });

  it('exactly 15 leave the footer open; the tap asks for page 1, and an empty page 1 ends it', async () => {
    // A full page cannot tell whether more follow, so the list waits for a tap. The empty second
    // page adds no rows, and the count stays at 15.
    pages(ok({ dataList: Array.from({ length: 15 }, (_, i) => income(i)) }), ok({ dataList: [] }));
    await openScreen('CashOutDetailPage');
    await screen.findByText(FOOTER_TEXT.more);
    fireEvent.press(screen.getByRole('button', { name: FOOTER_TEXT.more }));
    await screen.findByText(FOOTER_TEXT.none);
    expect(asked()).toEqual([0, 1]);
    expect(screen.getAllByTestId('change-row')).toHaveLength(15);
  });

  it('a tap while the first page is on its way asks for nothing', async () => {
    const first = held(ok({ dataList: [income(1)] }));
    serve({ cashChanges: first.answer });
    await openScreen('CashOutDetailPage');
    await screen.findByText(FOOTER_TEXT.loading);
    // While loading, the footer is no button at all, so there is nothing to tap.
    expect(screen.queryByRole('button', { name: FOOTER_TEXT.more })).toBeNull();
    await act(async () => first.release());
    await screen.findByText(FOOTER_TEXT.none);
    expect(asked()).toEqual([0]);
    expect(screen.getAllByTestId('change-row')).toHaveLength(1);
  });

  it('a failed page toasts the failure and offers the tap again', async () => {
    pages({ status: 500, json: {} }, ok({ dataList: [income(1)] }));
    await openScreen('CashOutDetailPage');
    await screen.findByText(FOOTER_TEXT.more);
    expect(toast).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: FOOTER_TEXT.more }));
    await screen.findByText('摇一摇红包1');
    // The failed page is asked for again: the index moves on after a success, not after a failure.
    expect(asked()).toEqual([0, 0]);
  });

  it('colours and state texts follow the record', async () => {
    pages(
      ok({
        dataList: [
          income(1),
          { ...cashOut, title: '提现成功', value: -1000, state: 1 },
          { ...cashOut, title: '提现申请', value: -2000, state: 0 },
          { ...cashOut, title: '提现被拒', value: -3000, state: 2 },
        ],
      }),
    );
    await openScreen('CashOutDetailPage');
    await screen.findByText('提现被拒');
    // 881 thousandths give 0.88. The income and the accepted cash-out (state 1) share the primary
    // colour, while the pending (0) and refused (2) ones use the danger colour for both amount and
    // state text.
    expect(color('￥0.88')).toBe(theme.colors.primary);
    expect(color('￥-1.00')).toBe(theme.colors.primary);
    expect(color('成功')).toBe(theme.colors.primary);
    expect(color('￥-2.00')).toBe(theme.colors.danger);
    expect(color('申请中')).toBe(theme.colors.danger);
    expect(color('￥-3.00')).toBe(theme.colors.danger);
    expect(color('未通过')).toBe(theme.colors.danger);
    // An income row has no state text.
    expect(screen.getAllByText(/^(成功|申请中|未通过)$/)).toHaveLength(3);
  });
});

describe('the receipt', () => {
  it('a row opens its receipt; back shows the same list without asking again', async () => {
    pages(ok({ dataList: [income(1), cashOut] }));
    await openScreen('CashOutDetailPage');
    fireEvent.press(await screen.findByText('提现'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('CashOutResultPage'));
    // The receipt gets the record itself in a list of one, so it can be drawn without a request of
    // its own.
    expect(shownStack().params).toEqual({ data: [cashOut] });
    // The record holds -20000; the receipt drops the sign and shows 20.00.
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent('20.00元');
    for (const text of ['当前状态', '审核中', '19.40元', '0.60元', 'QF20261219001', '联系我们']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    pressBack();
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('CashOutDetailPage'));
    expect(screen.getByText('摇一摇红包1')).toBeTruthy();
    // Still one request after the return, so the list kept its rows while the receipt lay over it.
    expect(asked()).toEqual([0]);
  });

  it.each([
    ['no params', undefined],
    ['an empty list', { data: [] }],
    ['a list of junk', { data: [null] }],
  ])('opened with %s shows an empty receipt', async (_n, params) => {
    // No answers are set up, as the receipt draws from its params alone.
    serve();
    await openScreen('CashOutResultPage', params);
    expect(screen.getByText('联系我们')).toBeTruthy();
    // Without a usable record the labelled rows are left out, while the contact entry stays.
    expect(screen.queryByText('类型')).toBeNull();
    expect(screen.queryByText('当前状态')).toBeNull();
  });
});

describe.each(MONEY_CASES)('amounts sent as %s', (_kind, value, shown) => {
  it(`show ￥${shown} in the list, and the receipt by the same rule`, async () => {
    // State 2 gives the receipt a fixed text to look for, whatever the amount turns into.
    const refused = { ...cashOut, state: 2, value, value1: value, value2: value };
    pages(ok({ dataList: [income(1), { ...income(2), value }, refused] }));
    await openScreen('CashOutDetailPage');
    await screen.findByText(FOOTER_TEXT.none);
    // The two are the changed income and the refused cash-out; `income(1)` keeps its own amount.
    expect(screen.getAllByText(`￥${shown}`)).toHaveLength(2);
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
    fireEvent.press(screen.getByText('提现'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('CashOutResultPage'));
    // Its absolute value: "--" stays whole.
    const receipt = shown === '--' ? shown : shown.replace(/^-/, '');
    // The exact match catches a leftover minus sign, which a partial match would let through.
    expect(screen.getByTestId('receipt-amount')).toHaveTextContent(`${receipt}元`, { exact: true });
    expect(screen.getByText('未通过')).toBeTruthy();
    // The net and the fee rows.
    expect(screen.getAllByText(`${shown}元`).length).toBeGreaterThanOrEqual(2);
  });
});
