/*
 * Checks when the shake tab accepts draws again after an Android interaction ad: on the reported
 * close, on a failure to show, or once AD_CLOSE_WAIT_MS has run out. Shakes are made with the
 * on-screen button, and the number of draw requests tells whether one was accepted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventBus, Events } from '../../common/events';
import { ADModule } from '../../native/ADModule';
import { ADStandIn } from '../../native/ADModule/standin';
import { openTab, resetApp } from '../../testing/app';
import { ok, opBodies, serve, type Reply } from '../../testing/server';
import { elapse } from '../../testing/time';
import { AD_CLOSE_WAIT_MS } from '.';

jest.mock('expo-sensors', () => require('../../testing/shakeNatives').stillSensors());
jest.mock('expo-audio', () => require('../../testing/shakeNatives').noSound());

/**
 * Type 24 brings the ad and type 25 the red envelope, whose line on screen proves that a later
 * draw went through.
 */
const AD = { shakeTimes: 4, type: 24 };
const ENVELOPE = { shakeTimes: 3, type: 25 };
let draws: Reply[];

async function openShakeTab() {
  serve({
    shakeTimes: ok({ shakeTimes: 5 }),
    shakeDraw: () => draws.shift() ?? ok({ shakeTimes: 0, type: 9 }),
  });
  await openTab('AmusementPage');
}

/**
 * The async act lets promise steps started by the press run before the caller counts requests.
 */
async function shake() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('摇一摇'));
  });
}

const drawsSent = () => opBodies('shakeDraw').length;

beforeEach(() => {
  ADStandIn.setForm('android');
  draws = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('Android interaction ad that never reports its close', () => {
  it(`shaking comes back on ${AD_CLOSE_WAIT_MS} ms after the ad, not before`, async () => {
    // An ad that shows and never sends `cpadclosed`.
    let shownAt = 0;
    // Notes the moment of showing, since the wait is measured from there.
    const ad = jest.spyOn(ADModule, 'showInteractionAd').mockImplementation(async () => {
      shownAt = Date.now();
    });
    draws = [ok(AD), ok(ENVELOPE)];
    await openShakeTab();
    await shake();
    await waitFor(() => expect(ad).toHaveBeenCalledWith());

    // Subtracting Date.now() allows for time already spent in waitFor, so this stops exactly 1 ms
    // short of the limit.
    await elapse(shownAt + AD_CLOSE_WAIT_MS - 1 - Date.now());
    await shake();
    expect(drawsSent()).toBe(1);

    await elapse(1);
    await shake();
    await screen.findByText('给你发了一个红包（最高1元）');
    expect(drawsSent()).toBe(2);
  });

  it('a close reported in time hands shaking back at once, and the wait ends with it', async () => {
    jest.spyOn(ADModule, 'showInteractionAd').mockResolvedValue(undefined);
    draws = [ok(AD), ok(AD)];
    await openShakeTab();
    await shake();
    await waitFor(() => expect(drawsSent()).toBe(1));
    await elapse(1000);
    act(() => EventBus.emit(Events.cpadclosed));
    await shake();
    expect(drawsSent()).toBe(2);
    // The second ad's wait is its own: the first one's time running out changes nothing.
    await elapse(AD_CLOSE_WAIT_MS - 500);
    // The second ad came about 1000 ms after the first, so now the first wait would be some 500 ms
    // overdue while the second has some 500 ms left.
    await shake();
    expect(drawsSent()).toBe(2);
  });

  it('an ad that cannot show hands shaking back at once', async () => {
    jest.spyOn(ADModule, 'showInteractionAd').mockRejectedValue(new Error('no fill'));
    draws = [ok(AD), ok(ENVELOPE)];
    await openShakeTab();
    await shake();
    await waitFor(() => expect(drawsSent()).toBe(1));
    await shake();
    await screen.findByText('给你发了一个红包（最高1元）');
  });
});
