/*
 * Checks the dividend screen from the server's reply to the drawn text, and the reading of odd
 * field values by calling `readBonus` directly. The shared figure tables feed the same kinds of
 * values through the whole screen. The explanation popup and the jump to the fish document are
 * driven by pressing the section titles.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Modal from 'react-native-modal';

import { openScreen, resetApp, shownStack } from '../../testing/app';
import { ok, opsSent, serve, type Reply } from '../../testing/server';
import { COUNT_CASES, MONEY_CASES } from '../../testing/figures';
import { readBonus } from './bonus';
import { AD_INCOME_EXPLAIN } from '.';
import { spyToast } from '../../testing/toast';

/**
 * `fhProfit` and `preProfit` hold the same number on purpose: 123456 is drawn as 123456 for the
 * income and as 123.45 per fish, where the third decimal is cut and not rounded up to 123.46.
 */
const BONUS = {
  fhProfit: 123456,
  totalProfit: 98765432,
  preProfit: 123456,
  fishNum: 5210,
  todayNum: 37,
  leftNum: 94790,
};

async function openBonus(reply: Reply) {
  serve({ bonusInfo: reply });
  await openScreen('BounsDetailPage');
  // This shows that the request went out, not that its reply is drawn, so the tests wait for a
  // figure or a toast themselves.
  await waitFor(() => expect(opsSent()).toContain('bonusInfo'));
}

/**
 * Takes the raw child of the element, so a test compares the exact text.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
// A popup that was never shown is not mounted yet (its library arrives with the first showing).
const popupShown = () =>
  (screen.UNSAFE_queryAllByType(Modal).find((m) => m.props.testID === 'bonus-explain')?.props
    .isVisible as boolean | undefined) ?? false;

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  resetApp();
  jest.restoreAllMocks();
});

it('the same number shows unchanged as advertising income and as yuan per fish', async () => {
  await openBonus(ok(BONUS));
  await waitFor(() => expect(text('pre-profit')).toBe('123.45'));
  expect(text('fh-profit')).toBe('123456');
  expect(text('total-profit')).toBe('98765432');
  for (const t of ['5210', '37', '94790', '全网总数', '今天产出', '待产出', '昨天收益（元/只）']) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  // One request has to fill both sections.
  expect(opsSent()).toEqual(['bonusInfo']);
});

it('a failed request leaves every figure at 0 and shows its message', async () => {
  await openBonus({ json: { state: 1, msg: '系统繁忙' } });
  await waitFor(() => expect(toast).toHaveBeenCalledWith('系统繁忙'));
  expect(text('pre-profit')).toBe('0.00');
  expect(text('fh-profit')).toBe('0');
  expect(text('total-profit')).toBe('0');
  // The five are the two incomes and the three fish counts; the per-fish figure reads 0.00 and
  // does not match.
  expect(screen.getAllByText('0')).toHaveLength(5);
});

it('"广告收益" opens the explanation; "我知道了" closes it', async () => {
  await openBonus(ok(BONUS));
  expect(popupShown()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: /广告收益/ }));
  expect(popupShown()).toBe(true);
  expect(screen.getByRole('header', { name: '说明' })).toBeTruthy();
  expect(screen.getByText(AD_INCOME_EXPLAIN[0]!)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '我知道了' }));
  await waitFor(() => expect(popupShown()).toBe(false));
});

it('"分红锦鲤" opens the dividend-fish document', async () => {
  await openBonus(ok(BONUS));
  fireEvent.press(screen.getByRole('button', { name: /分红锦鲤/ }));
  await waitFor(() => expect(shownStack().stack.at(-1)).toBe('JlProductPage'));
});

// An income keeps the text it was sent as, so 1.50 keeps its last zero, while 1e3 is written out
// as 1000. A missing, null or object value becomes "--".
it.each([
  ['numbers sent as text', { fhProfit: '1.50', fishNum: '12' }, '1.50', '12'],
  ['fields left out', {}, '--', '--'],
  ['junk', { fhProfit: { a: 1 }, fishNum: null }, '--', '--'],
  ['an exponent text', { fhProfit: '1e3', fishNum: '1e3' }, '1000', '1000'],
])('reads %s', (_n, data, fh, fish) => {
  const read = readBonus(data);
  expect(read.fhProfit).toBe(fh);
  expect(read.fishNum).toBe(fish);
});

describe.each(MONEY_CASES)('preProfit sent as %s', (_kind, value, shown) => {
  it(`shows ${shown} per fish`, async () => {
    await openBonus(ok({ ...BONUS, preProfit: value }));
    await waitFor(() => expect(text('pre-profit')).toBe(shown));
  });
});

describe.each(COUNT_CASES)('fish counts and incomes sent as %s', (_kind, value, shown) => {
  it(`show ${shown}`, async () => {
    // The two counts and the income pass through different readers, so the check below asks for at
    // least two matches, not three.
    await openBonus(ok({ ...BONUS, fishNum: value, leftNum: value, fhProfit: value }));
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThanOrEqual(2));
    // Searches the whole screen, so a badly formatted value in another field fails the test too.
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
  });
});
