/*
 * Drives the shake tab inside the whole app against a fake server, to pin what happens when a
 * prize claim is answered late, tapped several times or refused. Each test queues replies in
 * `draws` and `claims`, opens the tab, shakes by its button, then checks the requests sent and the
 * toasts shown. A held reply keeps a claim on its way until the test releases it, which leaves
 * room to close the popup or tap again. The handlers take from the queues when a request arrives,
 * so a queue must be filled before the press that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events } from '../../common/events';
import { ADStandIn } from '../../native/ADModule/standin';
import { openTab, resetApp, shownStack } from '../../testing/app';
import { held, ok, opBodies, serve, type Reply } from '../../testing/server';
import { settle } from '../../testing/time';
import { spyToast } from '../../testing/toast';

// Jest lifts these mocks above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('expo-sensors', () => require('../../testing/shakeNatives').stillSensors());
// No sound under Jest: a player that cannot load is skipped.
jest.mock('expo-audio', () => require('../../testing/shakeNatives').noSound());

/**
 * Both draws leave a count above zero (4 and 3), so a second shake in the same test is not turned
 * away for want of draws.
 */
const PEARLS = { shakeTimes: 4, type: 3, value: 5 };
const ENVELOPE = { shakeTimes: 3, type: 25 };

let draws: Reply[];
/**
 * An entry is a reply given at once, or a function whose promise settles only when the test
 * releases it.
 */
let claims: (Reply | (() => Promise<Reply>))[];
let toast: jest.SpyInstance;

async function openShakeTab() {
  serve({
    shakeTimes: ok({ shakeTimes: 5 }),
    // A draw beyond the queue is answered with no draws left.
    shakeDraw: () => draws.shift() ?? ok({ shakeTimes: 0, type: 9 }),
    shakeClaim: () => {
      const next = claims.shift() ?? ok({});
      return typeof next === 'function' ? next() : next;
    },
  });
  await openTab('AmusementPage');
}

/**
 * Resolves only once the draw's reply has opened the popup, so the caller can press the popup's
 * button straight away.
 */
async function shakeFor(text: string) {
  fireEvent.press(screen.getByLabelText('摇一摇'));
  await screen.findByText(text);
}

const giftLine = () => screen.queryByText('助你快速升级锦鲤');
const hbLine = () => screen.queryByText('给你发了一个红包（最高1元）');

beforeEach(() => {
  ADStandIn.setForm('android');
  draws = [];
  claims = [];
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('a claim: its popup part only on its popup, what it paid always', () => {
  it('a claim still on its way keeps the next draw back, closed popup or not', async () => {
    const late = held(ok({ type: 3, value: 5 }));
    draws = [ok(PEARLS), ok(ENVELOPE)];
    claims = [late.answer];
    await openShakeTab();

    await shakeFor('助你快速升级锦鲤');
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(opBodies('shakeClaim')).toHaveLength(1));
    // Closing turns shaking back on, so from here only the claim still on its way can hold the
    // next draw back.
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(giftLine()).toBeNull());
    fireEvent.press(screen.getByLabelText('摇一摇'));
    // Gives a wrongly sent second draw time to reach the server before the count is read.
    await settle();
    expect(opBodies('shakeDraw')).toHaveLength(1);

    await act(async () => late.release());
    await settle();
    expect(toast).toHaveBeenCalledWith('领取成功');
    // Once told, the next draw goes.
    await shakeFor('给你发了一个红包（最高1元）');
  });

  it('an envelope claim answered after its popup closed tells its amount and reloads 我的', async () => {
    const refreshed = jest.fn();
    const off = EventBus.on(Events.REFRESH_MINE, refreshed);
    // The value 500 is told as ￥0.50 below, a thousandth of a yuan to the unit.
    const late = held(ok({ type: 25, value: 500 }));
    draws = [ok(ENVELOPE), ok(PEARLS)];
    claims = [late.answer];
    await openShakeTab();

    await shakeFor('给你发了一个红包（最高1元）');
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(opBodies('shakeClaim')).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(hbLine()).toBeNull());

    await act(async () => late.release());
    await settle();
    // The popup's number no longer matches the one the claim was sent for, so the result screen
    // stays unopened and a toast tells the amount instead.
    expect(shownStack().stack).toEqual(['BottomNav']);
    expect(toast.mock.calls).toEqual([['领取成功 ￥0.50']]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    off();
    await shakeFor('助你快速升级锦鲤');
  });

  // The last two columns are the exact toasts and the number of 我的 reloads. A failure that comes
  // after the popup closed is not told at all, and as nothing was paid, nothing reloads.
  it.each([
    ['a pearl claim', ok({ type: 3, value: 5 }), [['领取成功']], 1],
    ['a failed claim', ok({ state: 3, msg: '奖品已失效' }), [], 0],
  ])('%s answered after its popup closed', async (_name, reply, toasts, reloads) => {
    const refreshed = jest.fn();
    const off = EventBus.on(Events.REFRESH_MINE, refreshed);
    const late = held(reply);
    draws = [ok(PEARLS)];
    claims = [late.answer];
    await openShakeTab();
    await shakeFor('助你快速升级锦鲤');
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(opBodies('shakeClaim')).toHaveLength(1));
    // The press zeroes the shown popup's number at once, so the reply released next already counts
    // as late.
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => late.release());
    await settle();
    expect(toast.mock.calls).toEqual(toasts);
    expect(refreshed).toHaveBeenCalledTimes(reloads);
    off();
  });
});

describe('claims are single-flight', () => {
  // The buttons are given as functions because they do not exist until the popup has opened.
  it.each([
    ['the gift popup', PEARLS, () => screen.getByText('领取'), '助你快速升级锦鲤'],
    [
      'the envelope popup',
      ENVELOPE,
      () => screen.getByLabelText('开红包'),
      '给你发了一个红包（最高1元）',
    ],
  ])('taps on %s while its claim is on its way send one claim', async (_n, draw, button, line) => {
    const slow = held(ok({ type: 3, value: 5 }));
    draws = [ok(draw)];
    claims = [slow.answer];
    await openShakeTab();
    await shakeFor(line);
    fireEvent.press(button());
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(opBodies('shakeClaim')).toHaveLength(1));
    await act(async () => slow.release());
    await settle();
    // Counted again after the release: a tap that had been queued instead of dropped would send
    // its claim by now.
    expect(opBodies('shakeClaim')).toHaveLength(1);
  });

  it('a failed claim frees the button for another try', async () => {
    draws = [ok(PEARLS)];
    claims = [ok({ state: 3, msg: '奖品已失效' }), ok({ type: 3, value: 5 })];
    await openShakeTab();
    await shakeFor('助你快速升级锦鲤');
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('奖品已失效'));
    // A failure leaves the popup open, since only a paid claim or an unknown outcome closes it;
    // the second try needs no new draw.
    expect(giftLine()).not.toBeNull();
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('领取成功'));
    expect(opBodies('shakeClaim')).toHaveLength(2);
  });
});
