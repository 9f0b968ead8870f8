import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import Modal from 'react-native-modal';

import { AppConstants } from '../../common/AppConstants';
import { EventBus, Events } from '../../common/events';
import { NavigationUtil } from '../../common/NavigationUtil';
import { ADModule } from '../../native/ADModule';
import { ADStandIn } from '../../native/ADModule/standin';
import { fakeWebViews } from '../../native/WebView/fake';
import { openTab, resetApp, selectTab, shownStack } from '../../testing/app';
import { elapse, settle } from '../../testing/time';
import { API_ROOT, held, ok, opBodies, sent, serve, type Reply } from '../../testing/server';
import AmusementPage from '.';
import { ShakeEvent } from './ShakeEvent';
import { spyToast } from '../../testing/toast';

type Reading = { x: number; y: number; z: number };

/**
 * The handler ShakeEvent has registered, or null while the sensor is stopped. Tests use it both to
 * send readings and to see whether anyone listens.
 */
const sensor: { listener: ((r: Reading) => void) | null } = { listener: null };
jest.mock('expo-sensors', () => ({
  Accelerometer: {
    setUpdateInterval: jest.fn(),
    addListener: jest.fn((fn: (r: Reading) => void) => {
      sensor.listener = fn;
      return { remove: () => (sensor.listener = null) };
    }),
  },
}));

/**
 * `released` should follow `plays`: a player that ended but was not removed shows up as a
 * difference between the two.
 */
const sound = { plays: 0, released: 0, fails: false };
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    // Thrown from the creation itself, so ShakeSound returns before it subscribes or plays.
    if (sound.fails) throw new Error('cannot load');
    // ShakeSound subscribes before it calls play, so this is set by the time play reports the end.
    let onStatus: ((s: { didJustFinish: boolean }) => void) | undefined;
    return {
      play: () => {
        sound.plays += 1;
        // The end is reported inside play itself, so the release has run when play returns and
        // tests need not wait for it.
        onStatus?.({ didJustFinish: true });
      },
      remove: () => {
        sound.released += 1;
      },
      addListener: (_name: string, fn: typeof onStatus) => {
        onStatus = fn;
        return { remove: () => undefined };
      },
    };
  }),
}));

// 'hang': the count never comes (its time limit is a fake timer, dropped with the test).
let times: Reply;
/**
 * Answers to successive draws, taken from the front, one per request.
 */
let draws: Reply[];
let claim: Reply;
let toast: jest.SpyInstance;

/**
 * The replies are functions, so each request sees the current variables. Once `draws` is empty, a
 * further draw gets 1 gold with 9 draws left.
 */
function serveYl() {
  serve({
    shakeTimes: () => times,
    shakeDraw: () => draws.shift() ?? ok({ shakeTimes: 9, type: 1, value1: 1 }),
    shakeClaim: () => claim,
  });
}

/**
 * Waits for the sensor handler, because a shake sent before it exists is dropped without a sign.
 * It does not wait for the count: tests that depend on the count call settle first.
 */
async function openAmusement() {
  serveYl();
  await openTab('AmusementPage');
  await waitFor(() => expect(sensor.listener).not.toBeNull());
}

const drawsSent = () => opBodies('shakeDraw').length;
/**
 * The count, the draw and the claim share one address and differ in optType: 221, 222 and 223.
 */
const shakeBodies = () => sent.filter((r) => r.url === `${API_ROOT}/yl`).map((r) => r.json);

/** A shake of the phone, as the accelerometer reports it. */
async function shake() {
  // The length of this reading is the square root of 5.76 + 1.44 + 0.36, about 2.75 g, well past
  // the threshold of 1.8.
  act(() => sensor.listener?.({ x: 2.4, y: 1.2, z: 0.6 }));
  await elapse(10);
}

const hbLine = () => screen.queryByText('给你发了一个红包（最高1元）');
/**
 * The same line appears for gold and pearls; the picture's testID tells them apart.
 */
const giftLine = () => screen.queryByText('助你快速升级锦鲤');
const funView = () => fakeWebViews.find((w) => w.props.testID === 'fun-webview');
const barColor = () =>
  screen.UNSAFE_getByType(AmusementPage).findByType(StatusBar).props.backgroundColor;
/**
 * Gives access to the modal's own callbacks, so a test can call them in place of a backdrop touch
 * or a swipe. It throws when the gift popup is not mounted.
 */
const giftModal = () =>
  screen.UNSAFE_getAllByType(Modal).find((m) => m.props.testID === 'gift-popup')!.props;

beforeEach(() => {
  resetApp();
  times = ok({ shakeTimes: 5 });
  draws = [];
  claim = ok({ type: 1, value: 100 });
  sound.plays = 0;
  sound.released = 0;
  sound.fails = false;
  // Test shakes come about 10 ms apart. With the usual gap of 1000 ms ShakeEvent would drop the
  // second one, and a test could not tell that from the page ignoring it.
  ShakeEvent.minGapMs = 0;
  ADStandIn.setForm('android');
  toast = spyToast();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The gap is a static field and outlives the test, so it is put back by hand; restoreAllMocks
  // does not cover it.
  ShakeEvent.minGapMs = 1000;
});

describe('the tab', () => {
  it('loads the count once, shows the page, and shakes only while focused', async () => {
    await openAmusement();
    expect(shakeBodies()).toEqual([{ optType: 221 }]);
    expect(funView()?.props.source).toEqual({ uri: AppConstants.FUN_PAGE_URL });
    expect(funView()?.props.mediaAutoplay).toBe(true);
    expect(barColor()).toBe('#fa041d');

    selectTab('MinePage');
    await waitFor(() => expect(sensor.listener).toBeNull());
    expect(barColor()).toBe('#6794fa');
    selectTab('AmusementPage');
    await waitFor(() => expect(sensor.listener).not.toBeNull());
    expect(barColor()).toBe('#fa041d');
    // Still the single request from the opening: coming back to the tab does not ask for the count
    // again.
    expect(shakeBodies()).toEqual([{ optType: 221 }]);
  });

  it('the refresh button blanks the page and loads it again 300 ms later', async () => {
    await openAmusement();
    fireEvent.press(screen.getByLabelText('刷新'));
    expect(funView()?.props.source).toEqual({ html: '' });
    // 200 ms is short of the 300 ms delay, so the page must still be blank.
    await elapse(200);
    expect(funView()?.props.source).toEqual({ html: '' });
    await waitFor(() =>
      expect(funView()?.props.source).toEqual({ uri: AppConstants.FUN_PAGE_URL }),
    );
  });

  it('leaves no shake listener, cpadclosed listener or reload timer behind when it goes', async () => {
    await openAmusement();
    expect(EventBus.listenerCount(Events.cpadclosed)).toBe(1);
    // The spy goes in after the opening, so timers cleared while the tab opened do not count.
    const cleared = jest.spyOn(global, 'clearTimeout');
    // Starts the reload timer, so that one is pending when the tab goes away.
    fireEvent.press(screen.getByLabelText('刷新'));
    act(() => NavigationUtil.goPage({}, 'Login'));
    await waitFor(() => expect(EventBus.listenerCount(Events.cpadclosed)).toBe(0));
    expect(ShakeEvent.listenerCount()).toBe(0);
    expect(sensor.listener).toBeNull();
    expect(cleared).toHaveBeenCalled();
  });
});

describe('a draw', () => {
  // Each row holds a name, the draw's reply, the text shown and the picture's testID. Gold takes
  // its amount from value1 and its unit from value1Name, so 500 and 金币 give "+500金币"; pearls take
  // value alone, so 5 gives "+5". An amount that cannot be shown becomes "--" while the unit
  // stays.
  it.each([
    ['gold', { shakeTimes: 4, type: 1, value1: 500, value1Name: '金币' }, '+500金币', 'gift-gold'],
    ['pearls', { shakeTimes: 4, type: 3, value: 5 }, '+5', 'gift-pearl'],
    [
      'gold sent as text',
      { shakeTimes: 4, type: '1', value1: 30, value1Name: '金' },
      '+30金',
      'gift-gold',
    ],
    // Values that are no text or number are left out, never written as "[object Object]".
    [
      'gold with an amount that breaks String()',
      { shakeTimes: 4, type: 1, value1: { toString: 1 }, value1Name: '金币' },
      '+--金币',
      'gift-gold',
    ],
    [
      'pearls with a record for the amount',
      { shakeTimes: 4, type: 3, value: {} },
      '+--',
      'gift-pearl',
    ],
    ['pearls past every count', { shakeTimes: 4, type: 3, value: 1e308 }, '+--', 'gift-pearl'],
    ['pearls as a numeric text', { shakeTimes: 4, type: 3, value: '30' }, '+30', 'gift-pearl'],
  ])('%s opens the gift popup', async (_name, reply, plus, picture) => {
    draws = [ok(reply)];
    await openAmusement();
    await shake();
    await waitFor(() => expect(screen.getByText(plus)).toBeTruthy());
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(giftLine()).not.toBeNull();
    expect(sound.plays).toBe(1);
    expect(sound.released).toBe(1);
    // The draw is the last request: opening the popup claims nothing by itself.
    expect(sent.at(-1)?.json).toEqual({ optType: 222 });
  });

  it('a red envelope opens its popup, and the shake button draws just as a shake does', async () => {
    draws = [ok({ shakeTimes: 4, type: 25 })];
    await openAmusement();
    fireEvent.press(screen.getByLabelText('摇一摇'));
    await waitFor(() => expect(hbLine()).not.toBeNull());
    expect(drawsSent()).toBe(1);
  });

  it('draws before the count has come: the local count starts at 20', async () => {
    // With the count unanswered, the draw can pass only on the page's own starting number.
    times = 'hang';
    draws = [ok({ shakeTimes: 19, type: 25 })];
    await openAmusement();
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
  });

  it('with no draws left: the toast, no sound, no request; again on the next shake', async () => {
    times = ok({ shakeTimes: 0 });
    await openAmusement();
    // Lets the zero arrive first; a shake before it would still be measured against the starting
    // count of 20.
    await settle();
    await shake();
    await shake();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('单日摇奖次数已经用尽...');
    expect(sound.plays).toBe(0);
    expect(drawsSent()).toBe(0);
  });

  it('the last draw goes through and the next attempt asks nothing', async () => {
    times = ok({ shakeTimes: 1 });
    // This prize opens no popup, so the second shake is stopped by the count of 0 and not by an
    // open popup.
    draws = [ok({ shakeTimes: 0, type: 9 })];
    await openAmusement();
    await settle();
    await shake();
    await settle();
    await shake();
    expect(drawsSent()).toBe(1);
    expect(toast).toHaveBeenCalledWith('单日摇奖次数已经用尽...');
  });

  it('ignores shakes while a draw is under way', async () => {
    // The reply is held back until release, which keeps the draw under way for all three shakes.
    const draw = held(ok({ shakeTimes: 3, type: 3, value: 2 }));
    draws = [];
    await openAmusement();
    // Replaces the handlers set by openAmusement, so the draw now meets the held reply.
    serve({
      shakeDraw: draw.answer,
      shakeTimes: ok({ shakeTimes: 5 }),
      shakeClaim: ok({ shakeTimes: 5 }),
    });
    await shake();
    await shake();
    await shake();
    expect(drawsSent()).toBe(1);
    await act(async () => draw.release());
    await waitFor(() => expect(giftLine()).not.toBeNull());
  });

  it.each([
    ['the close picture', () => fireEvent.press(screen.getByLabelText('关闭'))],
    ['a touch outside', () => giftModal().onBackdropPress()],
    ['a downward swipe', () => giftModal().onSwipeComplete()],
  ])(
    'shakes are ignored while a popup is open; after %s the next shake draws',
    async (_n, close) => {
      draws = [ok({ shakeTimes: 4, type: 3, value: 2 }), ok({ shakeTimes: 3, type: 25 })];
      await openAmusement();
      await shake();
      await waitFor(() => expect(giftLine()).not.toBeNull());
      await shake();
      // The button is tried as well as the shake: both are blocked by the open popup.
      fireEvent.press(screen.getByLabelText('摇一摇'));
      await settle();
      expect(drawsSent()).toBe(1);
      act(() => close());
      // The popup must have left the screen before the next shake, which would otherwise be
      // ignored.
      await waitFor(() => expect(giftLine()).not.toBeOnTheScreen());
      await shake();
      await waitFor(() => expect(hbLine()).not.toBeNull());
      expect(drawsSent()).toBe(2);
    },
  );

  it('an unknown prize shows nothing and lets the next shake draw at once', async () => {
    draws = [ok({ shakeTimes: 4, type: 7 }), ok({ shakeTimes: 3, type: 25 })];
    await openAmusement();
    await shake();
    await settle();
    expect(giftLine()).toBeNull();
    expect(hbLine()).toBeNull();
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
  });

  it('a failed draw toasts and lets the next shake draw', async () => {
    draws = [{ status: 500, json: {} }, ok({ shakeTimes: 3, type: 25 })];
    await openAmusement();
    await shake();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务器出错啦...'));
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
  });

  it('a sound that cannot load is skipped and the draw goes on', async () => {
    sound.fails = true;
    draws = [ok({ shakeTimes: 3, type: 25 })];
    await openAmusement();
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
    // ShakeSound only logs a failed load, so the user sees no message.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('claims', () => {
  // Draws once and waits for whichever popup the reply opens: the pattern matches the gift's
  // button or the red envelope's line.
  async function drawn(reply: Record<string, unknown>) {
    draws = [ok(reply)];
    await openAmusement();
    await shake();
    await waitFor(() => expect(screen.getByText(/领取|给你发了一个红包/)).toBeTruthy());
  }

  it('pearls: REFRESH_MINE and "领取成功", and the popup closes', async () => {
    const refreshed = jest.fn();
    const off = EventBus.on(Events.REFRESH_MINE, refreshed);
    claim = ok({ type: 3, value: 5 });
    await drawn({ shakeTimes: 4, type: 3, value: 5 });
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('领取成功'));
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(sent.at(-1)?.json).toEqual({ optType: 223 });
    await waitFor(() => expect(giftLine()).not.toBeOnTheScreen());
    // Ends the test's own subscription, so its listener is not left on the bus for later tests.
    off();
  });

  it('gold: "领取成功" without REFRESH_MINE, and shaking works again', async () => {
    const refreshed = jest.fn();
    const off = EventBus.on(Events.REFRESH_MINE, refreshed);
    claim = ok({ type: 1, value: 500 });
    await drawn({ shakeTimes: 4, type: 1, value1: 500, value1Name: '金币' });
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('领取成功'));
    expect(refreshed).not.toHaveBeenCalled();
    await waitFor(() => expect(giftLine()).not.toBeOnTheScreen());
    await shake();
    // The queue held one reply, so this second draw is answered by the fallback in serveYl.
    expect(drawsSent()).toBe(2);
    off();
  });

  it('a red envelope ends on the result screen with the amount', async () => {
    claim = ok({ type: 25, value: 500 });
    await drawn({ shakeTimes: 4, type: 25 });
    fireEvent.press(screen.getByLabelText('开红包'));
    await waitFor(() => expect(shownStack().stack.at(-1)).toBe('GetHbDetailPage'));
    // The claim's 500 reaches the result screen as the text "0.50".
    expect(shownStack().params).toEqual({ money: '0.50' });
    expect(toast).not.toHaveBeenCalled();
    // The tab keeps its focus in the frame underneath; a shake here must not draw unseen.
    await shake();
    await shake();
    expect(drawsSent()).toBe(1);
  });

  it('a failed claim toasts and keeps the popup for another try', async () => {
    // The failure is carried in the body by `state`, and its `msg` is what the toast shows.
    claim = ok({ state: 3, msg: '奖品已失效' });
    await drawn({ shakeTimes: 4, type: 3, value: 5 });
    fireEvent.press(screen.getByText('领取'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('奖品已失效'));
    expect(giftLine()).not.toBeNull();
    // The popup is still open, so this shake must not draw.
    await shake();
    expect(drawsSent()).toBe(1);
  });
});

describe('interaction advertisement', () => {
  it('Android form: shaking waits for cpadclosed', async () => {
    draws = [ok({ shakeTimes: 4, type: 24 }), ok({ shakeTimes: 3, type: 25 })];
    const ad = jest.spyOn(ADModule, 'showInteractionAd');
    await openAmusement();
    await shake();
    await waitFor(() => expect(ad).toHaveBeenCalledWith());
    await shake();
    expect(drawsSent()).toBe(1);
    // On Android this event is the sign that the ad has closed; until it comes, shakes are
    // ignored.
    act(() => EventBus.emit(Events.cpadclosed));
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
    expect(drawsSent()).toBe(2);
  });

  it('iOS form: an ad that closes lets the next shake draw', async () => {
    ADStandIn.setForm('ios');
    draws = [ok({ shakeTimes: 4, type: 24 }), ok({ shakeTimes: 3, type: 25 })];
    const ad = jest.spyOn(ADModule, 'showInteractionAd');
    await openAmusement();
    await shake();
    await waitFor(() => expect(ad).toHaveBeenCalledWith(''));
    await shake();
    expect(drawsSent()).toBe(1);
    await act(async () => ADStandIn.closeInteraction());
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
  });

  it('iOS form: an ad that fails to show toasts "广告渲染失败" and lets the next shake draw', async () => {
    ADStandIn.setForm('ios');
    draws = [ok({ shakeTimes: 4, type: 24 }), ok({ shakeTimes: 3, type: 25 })];
    jest.spyOn(ADModule, 'showInteractionAd').mockRejectedValue(new Error('no fill'));
    await openAmusement();
    await shake();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('广告渲染失败'));
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
  });

  it('cpadclosed closes an open popup', async () => {
    draws = [ok({ shakeTimes: 4, type: 25 })];
    await openAmusement();
    await shake();
    await waitFor(() => expect(hbLine()).not.toBeNull());
    // The event closes a popup even though no ad was drawn in this test.
    act(() => EventBus.emit(Events.cpadclosed));
    await waitFor(() => expect(hbLine()).not.toBeOnTheScreen());
  });
});
