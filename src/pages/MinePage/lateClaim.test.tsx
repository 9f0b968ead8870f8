/*
 * Runs the whole app against a fake server to check what a claim's answer may do, depending on
 * when it arrives. Most cases hold the answer back, open an envelope, press the open button, wait
 * until the claim has reached the server, and only then close the popup or press again before
 * releasing the answer. The effects are read from the screen stack, the toasts and the number of
 * requests per operation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openTab, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Answer } from '../../testing/server';
import { settle } from '../../testing/time';
import { spyToast } from '../../testing/toast';

// Every envelope can be opened.
const INFO = {
  notice: [],
  fishLv: 3,
  left1: 0,
  left2: 0,
  left3: 0,
  taskHb: 0,
  randomHb: 0,
  lvHb: 0,
  lvHbMax: 2,
};

/**
 * The popup's line names the envelope's maximum, which is how the tests tell the three popups
 * apart. The 2 here comes from lvHbMax in INFO.
 */
const UP_LINE = '给你发了一个红包（最高2元）';
const RANDOM_LINE = '给你发了一个红包（最高1元）';
const WORK_LINE = '给你发了一个红包（最高5元）';

let toast: jest.SpyInstance;

/**
 * Each test passes answers only for the claims it makes. Waiting for exactly one mineInfo request
 * sets the baseline for the later counts, where a second request means the tab was reloaded.
 */
async function openMine(claims: {
  claimUpgradeHb?: Answer;
  claimRandomHb?: Answer;
  claimWorkHb?: Answer;
}) {
  serve({ mineInfo: ok(INFO), ...claims });
  await openTab('MinePage');
  await screen.findByText('我的资产');
  await waitFor(() => expect(opBodies('mineInfo')).toHaveLength(1));
}

async function openPopup(row: 'up' | 'random' | 'work', line: string) {
  fireEvent.press(screen.getByTestId(`${row}-btn`));
  await screen.findByText(line);
}

async function closePopup(line: string) {
  fireEvent.press(screen.getByLabelText('关闭'));
  await waitFor(() => expect(screen.queryByText(line)).toBeNull());
}

beforeEach(() => {
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('an envelope claim: the popup part only on its popup, the paid amount always', () => {
  it('an upgrade claim answered after the random envelope opened leaves that popup alone', async () => {
    // The two amounts differ, so a mix-up would show: 1500 belongs to the late upgrade claim and
    // 800 to the random one.
    const late = held(ok({ state: 0, getMoney: 1500 }));
    await openMine({
      claimUpgradeHb: late.answer,
      claimRandomHb: ok({ state: 0, getMoney: 800 }),
    });
    await openPopup('up', UP_LINE);
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(opBodies('claimUpgradeHb')).toHaveLength(1));
    await closePopup(UP_LINE);
    await openPopup('random', RANDOM_LINE);

    await act(async () => late.release());
    await settle();
    expect(screen.getByText(RANDOM_LINE)).toBeTruthy();
    expect(shownStack().stack).toEqual(['BottomNav']);

    // The random envelope is not lost.
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
    // 800 is handed on as 0.80, so amounts arrive in thousandths.
    expect(shownStack().params).toEqual({ money: '0.80' });
  });

  // A paid envelope is told and reloads the tab; a refusal or a failure changed nothing.
  it.each([
    ['a work claim', 'work', WORK_LINE, 'claimWorkHb', ok({ getMoney: 999 }), true],
    [
      'a random claim',
      'random',
      RANDOM_LINE,
      'claimRandomHb',
      ok({ state: 0, getMoney: 999 }),
      true,
    ],
    ['an upgrade claim', 'up', UP_LINE, 'claimUpgradeHb', ok({ state: 0, getMoney: 999 }), true],
    ['a refusal', 'random', RANDOM_LINE, 'claimRandomHb', ok({ state: 1 }), false],
    ['a failure', 'up', UP_LINE, 'claimUpgradeHb', { status: 500, json: {} }, false],
  ] as const)(
    '%s answered after its popup closed opens no result screen',
    async (_n, row, line, op, reply, isPaid) => {
      // Holding the reply lets the popup close while the claim is still under way.
      const late = held(reply);
      await openMine({ [op]: late.answer });
      await openPopup(row, line);
      fireEvent.press(screen.getByLabelText('开红包'));
      await waitFor(() => expect(opBodies(op)).toHaveLength(1));
      await closePopup(line);

      await act(async () => late.release());
      // Nothing visible marks the end in the refused and failed cases, so the test lets pending
      // work finish before it checks that nothing happened.
      await settle();
      expect(shownStack().stack).toEqual(['BottomNav']);
      // 999 thousandths are cut to 0.99, not rounded up to 1.00.
      expect(toast.mock.calls).toEqual(isPaid ? [['领取成功 ￥0.99']] : []);
      expect(opBodies('mineInfo')).toHaveLength(isPaid ? 2 : 1);
    },
  );
});

describe('envelope claims are single-flight', () => {
  it('taps on the open button while its claim is on its way send one claim', async () => {
    const slow = held(ok({ state: 0, getMoney: 500 }));
    await openMine({ claimRandomHb: slow.answer });
    await openPopup('random', RANDOM_LINE);
    const open = screen.getByLabelText('开红包');
    // All three presses come before the answer is released, so the later two meet a claim still in
    // flight.
    fireEvent.press(open);
    fireEvent.press(open);
    fireEvent.press(open);
    await waitFor(() => expect(opBodies('claimRandomHb')).toHaveLength(1));
    await act(async () => slow.release());
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
    // Counted again after the result screen opened, to catch a second claim sent late.
    expect(opBodies('claimRandomHb')).toHaveLength(1);
  });

  it('a failed claim frees the button for another try', async () => {
    // The first claim gets a 500, the next one succeeds.
    let tries = 0;
    await openMine({
      claimUpgradeHb: () => (++tries === 1 ? { status: 500, json: {} } : ok({ state: 0 })),
    });
    await openPopup('up', UP_LINE);
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    // The popup must survive the failure, or there would be no button to press again.
    expect(screen.getByText(UP_LINE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
    expect(opBodies('claimUpgradeHb')).toHaveLength(2);
  });
});
