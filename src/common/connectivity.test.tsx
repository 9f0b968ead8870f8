/*
 * Checks what requests, toasts and the offline banner do as the network goes and comes back.
 * Requests go through `callOp` against the test server or a replaced `Http.fetchImpl`, while
 * `setNetwork` moves the state that `Connectivity` reports. The main distinction is between a
 * request that never left, or a read cut short, which fails as offline, and an action that did
 * leave, whose outcome stays unknown. Shown toasts are collected in `toasts`, so a case can also
 * prove that nothing was said.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { API_ROOT, opsSent, resetServer, serve } from '../testing/server';
import { setNetwork } from '../testing/network';
import { settle } from '../testing/time';
import { callOrToast } from './actions/callOrToast';
import { AppConstants } from './AppConstants';
import { Connectivity, OFFLINE_TEXT } from './connectivity';
import { EventBus, Events } from './events';
import { Http, NETWORK_ERROR, OFFLINE_ERROR } from './request/http';
import { callOp } from './request/callOp';
import type { OperationName } from './request/operations';
import { ToastUtil } from './ToastUtil';
import { OfflineBanner } from './ui/OfflineBanner';

let toasts: string[];
beforeEach(() => {
  AppConstants.API_URL = API_ROOT;
  serve();
  ToastUtil.forget();
  toasts = [];
  // The toast is drawn by AppText: its text is the element's child.
  jest.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(String((message as { props: { children: unknown } }).props.children));
    return undefined as never;
  });
  Connectivity.listen();
});

afterEach(() => {
  resetServer();
  jest.restoreAllMocks();
});

/**
 * The looser type lets one table pair different operations with different fields.
 */
const call = callOp as (name: OperationName, fields?: object) => Promise<unknown>;
/**
 * Turns a rejection into a value that can be compared. A call that wrongly succeeds gives
 * 'settled' and fails the comparison. The handler is attached at once, so a rejection that comes
 * while the test awaits something else is not reported as unhandled.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'settled',
    (e: unknown) => e,
  );

describe('a request without a network', () => {
  // `told` separates the two sorts: the three actions toast the offline text themselves, the two
  // reads leave it to the screen.
  it.each([
    { name: 'cashOut', fields: { money: 10 }, told: [OFFLINE_TEXT] },
    { name: 'shakeDraw', fields: undefined, told: [OFFLINE_TEXT] },
    { name: 'passwordLogin', fields: { account: '13800000001', pass: 'x' }, told: [OFFLINE_TEXT] },
    { name: 'mineInfo', fields: undefined, told: [] },
    { name: 'cashChanges', fields: { pageIndex: 0 }, told: [] },
  ] as const)('$name is not sent; an action says so at once, a read is quiet', async (c) => {
    await setNetwork(false);
    const outcome = failure(call(c.name, c.fields));
    // Before any time passes or any promise settles: at once, not at the time limit.
    expect(toasts).toEqual(c.told);
    const text = await outcome;
    expect(text).toBe(OFFLINE_ERROR);
    // The screen's own call-or-toast of the failure it got adds nothing.
    await callOrToast(() => Promise.reject(text));
    expect(toasts).toEqual(c.told);
    expect(opsSent()).toEqual([]);
  });

  it('goes out again once the network is back', async () => {
    await setNetwork(false);
    await failure(call('cashOut', { money: 10 }));
    await setNetwork(true);
    await call('cashOut', { money: 10 });
    // One entry, not two: the offline attempt never reached the server and was not kept for
    // sending later.
    expect(opsSent()).toEqual(['cashOut']);
  });

  it('a network failure while online keeps its own text and toast', async () => {
    // Fetch itself fails here while the device counts as online. The result is `NETWORK_ERROR`,
    // which `callOrToast` does show, unlike `OFFLINE_ERROR` in the cases above.
    Http.fetchImpl = () => Promise.reject(new TypeError('Network request failed'));
    const outcome = await failure(call('mineInfo'));
    expect(outcome).toBe(NETWORK_ERROR);
    await callOrToast(() => Promise.reject(outcome));
    expect(toasts).toEqual([NETWORK_ERROR]);
  });

  // A fetch that answers only its abort signal: a request that hangs on a dead network.
  const hangUntilAborted = () => {
    // Without an abort this promise never settles, so the read below can end only if something
    // aborts it.
    Http.fetchImpl = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
  };

  it('a read under way when the network goes fails then, quietly, not 15 s later', async () => {
    hangUntilAborted();
    const outcome = failure(call('workInfo'));
    // Lets the request go out first. Were the network cut before that, the read would be turned
    // away unsent with the same `OFFLINE_ERROR`, and the abort would go untested.
    await settle();
    await setNetwork(false);
    expect(await outcome).toBe(OFFLINE_ERROR);
    expect(toasts).toEqual([]);
  });

  it('an action under way runs its course: a network that blinks may still bring its answer', async () => {
    // Set only once fetch has been called, which is why the test settles before it uses `answer`.
    let answer!: (res: Response) => void;
    Http.fetchImpl = () => new Promise((resolve) => (answer = resolve));
    const outcome = call('claimRandomHb');
    await settle();
    await setNetwork(false);
    await setNetwork(true);
    answer(new Response(JSON.stringify({ state: 0, getMoney: 100 })));
    await expect(outcome).resolves.toMatchObject({ data: { state: 0, getMoney: 100 } });
  });

  it('an action that went out and was lost with the network is unanswered, not refused', async () => {
    let fail!: () => void;
    Http.fetchImpl = () =>
      new Promise((_resolve, reject) => (fail = () => reject(new Error('lost'))));
    const outcome = failure(call('claimRandomHb'));
    await settle();
    await setNetwork(false);
    // The failure arrives while the device is already offline, so the state at that moment must
    // not decide the error. What counts is that the action had been sent.
    fail();
    // The server may have carried it out: its outcome is unknown, never "no network".
    expect(await outcome).toBe(NETWORK_ERROR);
    // `callOp` stays silent here; telling the user about an unknown outcome is left to its caller.
    expect(toasts).toEqual([]);
  });
});

describe('Connectivity', () => {
  it('tells "online again" once per return, never at start or on a change that is none', async () => {
    const onlineAgain = jest.fn();
    const stop = EventBus.on(Events.ONLINE_AGAIN, onlineAgain);
    // Already online, so this is no return and must emit nothing.
    await setNetwork(true);
    expect(onlineAgain).not.toHaveBeenCalled();
    await setNetwork(false);
    await setNetwork(false);
    expect(Connectivity.isOffline()).toBe(true);
    await setNetwork(true);
    // The repeated calls change nothing: of the five in this test, only the step from offline to
    // online counts, hence one event.
    await setNetwork(true);
    expect(onlineAgain).toHaveBeenCalledTimes(1);
    expect(Connectivity.isOffline()).toBe(false);
    stop();
  });

  it('announces the loss once per loss, however many banners show it', async () => {
    // The preset's own mock: it keeps the calls of earlier tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    // Two banners at once, as when two mounted screens each carry one.
    render(
      <>
        <OfflineBanner />
        <OfflineBanner />
      </>,
    );
    await setNetwork(false);
    expect(screen.getAllByText(OFFLINE_TEXT)).toHaveLength(2);
    await setNetwork(true);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await setNetwork(false);
    // Two losses give two announcements. If each banner announced for itself there would be four.
    expect(announce.mock.calls).toEqual([[OFFLINE_TEXT], [OFFLINE_TEXT]]);
  });
});
