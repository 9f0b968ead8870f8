/*
 * Runs the wallet screen against canned replies and follows a cash-out from the tap to the toast,
 * the balance, the tiles and the `REFRESH_MINE` event. Balances are in thousandths of a yuan while
 * the request carries hundredths, so 20 yuan is 20000 of the balance but 2000 in the request.
 * Several tests hold a reply back to look at the time between tap and answer, above all when the
 * outcome stays unknown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { REQUEST_FAILED } from '../../common/ToastUtil';
import { openScreen, resetApp, shownStack } from '../../testing/app';
import { MONEY_CASES } from '../../testing/figures';
import { held, ok, opBodies, serve, type Reply } from '../../testing/server';
import { elapse } from '../../testing/time';
import { spyToast } from '../../testing/toast';

/**
 * A wallet that may cash out: 50.00 yuan and both tasks done. Tests spread it and override just
 * the field they are about; flag 0 brings the 0.30 yuan tile, and flag 1 takes it away.
 */
const READY = { money: 50000, flag: 1, smrz: 1, gzgzh: 1 };

let toast: jest.SpyInstance;
let mineReloads: jest.Mock;
let off: () => void;

/**
 * Reads the `children` prop itself, so the balance must be rendered as one string; text put
 * together from several parts would arrive as an array.
 */
const balance = () => screen.getByTestId('wallet-balance').props.children as string;
const tile = (label: string) => screen.getByRole('radio', { name: label });
const isSelected = (label: string) => tile(label).props.accessibilityState.selected as boolean;
const cashOutTap = () => fireEvent.press(screen.getByTestId('cash-out'));

/**
 * Lets time pass before checking that something did not happen, where there is no change on the
 * screen to wait for.
 */
const settle = () => elapse(500);

/**
 * `cashOut` may be a fixed reply or a function, which lets a test decide when the answer arrives.
 */
async function openWallet(
  params: Record<string, unknown>,
  cashOut?: Reply | (() => Promise<Reply>),
) {
  serve(cashOut ? { cashOut } : {});
  await openScreen('MyWalletPage', params);
}

beforeEach(() => {
  resetApp();
  toast = spyToast();
  mineReloads = jest.fn();
  off = EventBus.on(Events.REFRESH_MINE, mineReloads);
});
afterEach(() => {
  off();
  jest.restoreAllMocks();
  resetApp();
});

describe('the screen', () => {
  it('with flag 0 opens on "￥0.30元", without a net line and without the 200 yuan tile', async () => {
    // 12345 thousandths show as 12.34: the last digit is cut off, not rounded up.
    await openWallet({ ...READY, flag: 0, money: 12345 });
    expect(balance()).toBe('￥12.34');
    expect(screen.getByText('微信')).toBeTruthy();
    expect(isSelected('￥0.30元')).toBe(true);
    expect(screen.queryByRole('radio', { name: '￥200元' })).toBeNull();
    expect(screen.queryByText(/^实际到账/)).toBeNull();
  });

  it('with flag "1" opens on "￥20元" with its net line; selecting another moves the line', async () => {
    await openWallet({ ...READY, flag: '1' });
    expect(screen.queryByRole('radio', { name: '￥0.30元' })).toBeNull();
    expect(isSelected('￥20元')).toBe(true);
    // The net line is 3 percent below the tile: 20 yuan leaves 19.4 and 200 leaves 194.
    expect(screen.getByText('实际到账19.4元')).toBeTruthy();
    fireEvent.press(tile('￥200元'));
    expect(isSelected('￥200元')).toBe(true);
    expect(screen.getByText('实际到账194元')).toBeTruthy();
    expect(screen.queryByText('实际到账19.4元')).toBeNull();
  });

  it('"零钱记录" opens the records; the back arrow goes back', async () => {
    await openWallet(READY);
    fireEvent.press(screen.getByRole('button', { name: '零钱记录' }));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('CashOutDetailPage'));
    act(() => NavigationUtil.goBack());
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('MyWalletPage'));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(shownStack().stack).toEqual(['BottomNav']));
  });
});

describe('cash-out', () => {
  it('with neither task done only the real-name toast is shown, and nothing is sent', async () => {
    // Three things stand against this cash-out: both tasks are undone, one sent as a number and
    // one as text, and the balance is 0. Comparing the whole list of toasts shows that only the
    // first refusal is reported.
    await openWallet({ money: 0, flag: 0, smrz: 0, gzgzh: '0' });
    cashOutTap();
    await settle();
    expect(toast.mock.calls).toEqual([['完成实名认证才能进行提现操作哦...']]);
    expect(opBodies('cashOut')).toEqual([]);
  });

  it('20 yuan from 50: sends 2000, shows 30.00 at once, takes the new flag, REFRESH_MINE', async () => {
    await openWallet(READY, ok({ state: 0, flag3: 1 }));
    cashOutTap();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请提现成功...'));
    expect(opBodies('cashOut')).toEqual([{ optType: 178, money: 2000 }]);
    // 50000 less 20000 leaves 30000. The balance is read right after the toast, with no wait of
    // its own.
    expect(balance()).toBe('￥30.00');
    expect(mineReloads).toHaveBeenCalledTimes(1);
    expect(shownStack().stack.at(-1)).toBe('MyWalletPage');
  });

  // The limit itself is allowed: exactly 20000 passes and leaves 0.00, while 19999 is one unit
  // short, so nothing is sent and the balance stays.
  it.each([
    [20000, '申请提现成功...', '￥0.00', 1],
    [19999, '当前余额不足...', '￥19.99', 0],
  ])('20 yuan from a balance of %d units: %s', async (money, text, shown, requests) => {
    await openWallet({ ...READY, money }, ok({ state: 0, flag3: 1 }));
    cashOutTap();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    expect(opBodies('cashOut')).toHaveLength(requests);
    expect(balance()).toBe(shown);
  });

  it('the first small cash-out: the new flag hides its tile and the selection moves to "￥20元"', async () => {
    await openWallet({ ...READY, flag: 0, money: 1000 }, ok({ state: 0, flag3: 1 }));
    cashOutTap();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请提现成功...'));
    // 0.30 yuan is 30 in the request but 300 of the balance, so 1000 falls to 700 and shows as
    // 0.70.
    expect(opBodies('cashOut')).toEqual([{ optType: 178, money: 30 }]);
    expect(balance()).toBe('￥0.70');
    expect(screen.queryByRole('radio', { name: '￥0.30元' })).toBeNull();
    expect(isSelected('￥20元')).toBe(true);
    expect(screen.getByRole('radio', { name: '￥200元' })).toBeTruthy();
  });

  it('a reply without flag3 keeps the current flag and tiles', async () => {
    await openWallet({ ...READY, flag: 0, money: 1000 }, ok({ state: 0 }));
    cashOutTap();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请提现成功...'));
    // With no `flag3` to take over, the flag stays 0, and so the small tile stays and the 200 yuan
    // tile remains hidden.
    expect(isSelected('￥0.30元')).toBe(true);
    expect(screen.queryByRole('radio', { name: '￥200元' })).toBeNull();
  });

  it('two quick taps send one request and lower the balance once', async () => {
    const reply = held(ok({ state: 0, flag3: 1 }));
    await openWallet(READY, reply.answer);
    cashOutTap();
    cashOutTap();
    await settle();
    // The first two taps come back to back; this one comes after time has passed but before the
    // reply is released, so it meets a cash-out still on its way.
    cashOutTap();
    reply.release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('申请提现成功...'));
    expect(opBodies('cashOut')).toHaveLength(1);
    expect(balance()).toBe('￥30.00');
    expect(mineReloads).toHaveBeenCalledTimes(1);
  });

  it('a failed cash-out shows its text and leaves balance, flag and selection as they were', async () => {
    await openWallet({ ...READY, flag: 0 }, ok({ state: 1, msg: '首次提现机会已使用' }));
    cashOutTap();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('首次提现机会已使用'));
    expect(balance()).toBe('￥50.00');
    expect(isSelected('￥0.30元')).toBe(true);
    // A refusal is a known outcome: no money has moved, so nobody has to read the balance again.
    expect(mineReloads).not.toHaveBeenCalled();
  });
});

describe('a cash-out whose outcome is not known', () => {
  // What the server holds once the 20 yuan have gone out: 50000 less 20000.
  const AFTER = { money: 30000, flag3: 1, smrz: 1, gzgzh: 1, notice: [] };

  it('after the time limit: says so, re-reads the balance and shows it before the next can go', async () => {
    const reread = held(ok(AFTER));
    // The first request never gets an answer and the second succeeds.
    const answers: Reply[] = ['hang', ok({ flag3: 1 })];
    serve({ cashOut: () => answers.shift() ?? ok({ flag3: 1 }), mineInfo: reread.answer });
    await openScreen('MyWalletPage', READY);
    cashOutTap();
    await waitFor(() => expect(opBodies('cashOut')).toHaveLength(1));
    // The async form lets promises settle between timers, so the work that follows the time limit
    // runs as well.
    await act(async () => jest.advanceTimersByTimeAsync(15000));
    expect(toast).toHaveBeenCalledWith('网络不稳定，结果确认中，请稍后查看');
    // The usual text asks the user to try again, which could lead to a second cash-out although
    // the first may have gone through.
    expect(toast).not.toHaveBeenCalledWith('请求超时，请稍后重试');
    expect(mineReloads).toHaveBeenCalledTimes(1);

    // The re-read is on its way: the button reads busy and a tap sends nothing.
    expect(screen.getByTestId('cash-out').props.accessibilityState).toMatchObject({ busy: true });
    cashOutTap();
    await settle();
    expect(opBodies('cashOut')).toHaveLength(1);
    // The old balance stands until the re-read lands; nothing is subtracted for an outcome nobody
    // knows yet.
    expect(balance()).toBe('￥50.00');

    await act(async () => reread.release());
    await settle();
    expect(balance()).toBe('￥30.00');
    cashOutTap();
    await waitFor(() => expect(opBodies('cashOut')).toHaveLength(2));
  });

  it('a wallet opened again while the first cash-out is on its way sends none, then shows the balance read afresh', async () => {
    const first = held(ok({ flag3: 1 }));
    serve({ cashOut: first.answer, mineInfo: ok(AFTER) });
    await openScreen('MyWalletPage', READY);
    cashOutTap();
    await waitFor(() => expect(opBodies('cashOut')).toHaveLength(1));
    act(() => NavigationUtil.goBack());
    await settle();
    // Opened again with the old 50000, so a screen that relied on its parameters alone would still
    // show 50.00 at the end.
    act(() => NavigationUtil.goPage(READY, 'MyWalletPage'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('MyWalletPage'));
    // This tap is on a new screen, so the hold on a second cash-out has to outlast the screen that
    // sent the first.
    cashOutTap();
    await settle();
    expect(opBodies('cashOut')).toHaveLength(1);

    await act(async () => first.release());
    await settle();
    expect(toast).toHaveBeenCalledWith('申请提现成功...');
    expect(mineReloads).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(balance()).toBe('￥30.00'));
  });

  it('a reply reads the tile selected when it lands, not the one of the tap', async () => {
    const slow = held(ok({ flag3: 1 }));
    // The small first amount is used up by this reply, so its tile goes.
    await openWallet({ ...READY, flag: 0 }, slow.answer);
    cashOutTap();
    await waitFor(() => expect(opBodies('cashOut')).toEqual([{ optType: 178, money: 30 }]));
    // Moves the selection while the reply for 0.30 yuan is still held back.
    fireEvent.press(tile('￥50元'));
    await act(async () => slow.release());
    await settle();
    expect(isSelected('￥50元')).toBe(true);
    // The amount taken off is the one that was sent, not the one now selected: 50000 less 300 is
    // 49700.
    expect(balance()).toBe('￥49.70');
  });
});

describe.each(MONEY_CASES)('a balance sent as %s', (_kind, money, shown) => {
  // In the shared cases "--" marks a value that cannot be read as an amount, which is not the same
  // as a balance of zero.
  const isFigure = shown !== '--';
  it(`shows ￥${shown}; 0.30 yuan is ${isFigure ? 'checked against it' : 'refused with the generic text'}`, async () => {
    await openWallet({ ...READY, flag: 0, money }, ok({ state: 0, flag3: 1 }));
    expect(balance()).toBe(`￥${shown}`);
    cashOutTap();
    await settle();
    // For "--" this compares NaN, which is never >= 0.3, so `enough` is false there too. The
    // unreadable case is therefore tested first below, as it has a toast of its own.
    const enough = Number(shown) >= 0.3;
    if (!isFigure) expect(toast.mock.calls).toEqual([[REQUEST_FAILED]]);
    else if (!enough) expect(toast.mock.calls).toEqual([['当前余额不足...']]);
    else await waitFor(() => expect(toast).toHaveBeenCalledWith('申请提现成功...'));
    expect(opBodies('cashOut')).toHaveLength(isFigure && enough ? 1 : 0);
    expect(balance()).not.toMatch(/NaN|e\+|Infinity|undefined/);
  });
});
