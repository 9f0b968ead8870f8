/*
 * Sends the tab values of unexpected kinds and checks what reaches the screen and the next
 * screens' parameters. Each test serves one reply, opens the tab, and then reads the text shown or
 * presses a row and inspects the route on top of the stack. The money and count tables are shared
 * ones, imported from the testing helpers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openTab, resetApp, shownStack } from '../../testing/app';
import { COUNT_CASES, MONEY_CASES } from '../../testing/figures';
import { ok, opBodies, serve } from '../../testing/server';

afterEach(() => {
  resetApp();
});

/**
 * The empty notice list comes first because a reply without one is ignored as a whole, and the
 * fields under test would never show.
 */
async function openMine(reply: Record<string, unknown>) {
  serve({ mineInfo: ok({ notice: [], ...reply }) });
  await openTab('MinePage');
  await waitFor(() => expect(opBodies('mineInfo')).toHaveLength(1));
  await screen.findByText('我的资产');
}

describe('text fields that the server sends as numbers show the number as text', () => {
  it.each([
    ['playerName', 42, '42'],
    ['playerName', 1234567890, '12345678...'],
    ['fishName', 7, '7'],
    ['inviteCode', 123456, '123456'],
    ['inviteCode', 0, '0'],
  ])('%s %p shows %p', async (field, value, shown) => {
    await openMine({ [field]: value });
    // A short code such as 0 might match text elsewhere, and getByText fails on more than one
    // match, so the code is looked for in its own row.
    const where = field === 'inviteCode' ? within(screen.getByTestId('invite-row')) : screen;
    expect(where.getByText(shown)).toBeTruthy();
  });

  it('the invitation card gets the code as text', async () => {
    await openMine({ inviteCode: 123456 });
    fireEvent.press(screen.getByTestId('invite-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('InvitationCardPage'));
    expect(shownStack().params).toEqual({ shareCode: '123456' });
  });

  it('the real-name screen gets the name and number on record as text', async () => {
    // An xm of 0 must arrive as '0': it is a number, so it does not fall back to the empty start
    // value. smrz is a number field and stays 1.
    await openMine({ smrz: 1, xm: 0, sfz: 110101 });
    fireEvent.press(screen.getByTestId('realname-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('RealNamePage'));
    expect(shownStack().params).toEqual({ smrz: 1, xm: '0', sfz: '110101' });
  });
});

describe.each(MONEY_CASES)('the balance sent as %s', (_kind, money, shown) => {
  it(`shows ￥${shown} and 可提现${shown}元, and hands the wallet what was sent`, async () => {
    await openMine({ money });
    expect(screen.getByText(`￥${shown}`)).toBeTruthy();
    expect(screen.getByText(`可提现${shown}元`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-row'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('MyWalletPage'));
    const handed = (shownStack().params as { money?: unknown }).money;
    // Whatever was sent, the wallet may get a text, a finite number or nothing, but no object, NaN
    // or Infinity.
    expect(handed === undefined || typeof handed === 'string' || Number.isFinite(handed)).toBe(
      true,
    );
  });
});

describe.each(COUNT_CASES)('the counts sent as %s', (_kind, value, shown) => {
  it(`show ${shown}`, async () => {
    // lvHb 0 gives the upgrade row its button, without which its count would not be drawn.
    await openMine({ jlbc: value, left1: value, left2: value, left3: value, lvHb: 0 });
    expect(screen.getByText(`还差${shown}个任务`)).toBeTruthy();
    expect(screen.getByText(`还差${shown}次`)).toBeTruthy();
    expect(screen.getByText(`还差${shown}级`)).toBeTruthy();
    // Searches the whole screen, so it also covers jlbc, which has no check of its own here.
    expect(screen.queryByText(/NaN|Infinity|e\+|undefined|\[object/)).toBeNull();
  });
});
