/*
 * Runs `post` with a cash-out that goes out and loses its reply, and checks what an unknown
 * outcome sets off. With the network gone, the action must stay busy and leave `reread` alone
 * until the network returns; with a network, `reread` runs straight away. Each test holds the
 * request open through `lostCashOut` and decides itself when it fails.
 */
import { setNetwork } from '../../testing/network';
import { spyToast } from '../../testing/toast';
import { settle } from '../../testing/time';
import { EventBus, Events } from '../events';
import { NETWORK_ERROR } from '../request/http';
import { UNKNOWN_OUTCOME } from '../request/outcome';
import { Flight } from '../singleFlight';
import { post } from './posting';

// A cash-out that went out and got no answer: the server may have paid it.
function lostCashOut(reread: () => Promise<void>) {
  let lose = () => undefined as void;
  // `lose` does nothing until `send` has run, because only then does the promise hand over its
  // reject function. The wrapper returned below looks `lose` up when called, so it reaches that
  // later function.
  const send = jest.fn(
    () => new Promise<never>((_resolve, reject) => (lose = () => reject(NETWORK_ERROR))),
  );
  return { posting: { name: 'cashOut' as const, send, reread }, lose: () => lose() };
}

describe('an action whose outcome is unknown while the network is gone', () => {
  it('waits for the network, then reloads and reads back before it can be sent again', async () => {
    const toast = spyToast();
    const reloads = jest.fn();
    const stop = EventBus.on(Events.REFRESH_MINE, reloads);
    const reread = jest.fn(() => Promise.resolve());
    const screen = { isShown: () => true };

    const cashOut = lostCashOut(reread);
    const first = post(cashOut.posting, screen);
    await setNetwork(false);
    // Failing after the network has gone makes `post` find `isOffline()` true and wait for the
    // return.
    cashOut.lose();
    await settle();
    expect(toast.mock.calls).toEqual([[UNKNOWN_OUTCOME]]);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Nothing can be read back yet, and nothing may be sent again on the old balance.
    expect(reread).not.toHaveBeenCalled();
    expect(Flight.isBusy('cashOut')).toBe(true);
    const second = lostCashOut(reread).posting;
    await expect(post(second, screen)).resolves.toBeUndefined();
    expect(second.send).not.toHaveBeenCalled();

    await setNetwork(true);
    await expect(first).resolves.toEqual({ kind: 'unknown' });
    // One reload at the loss, one after the return: the first could not have fetched anything
    // offline.
    expect(reloads).toHaveBeenCalledTimes(2);
    expect(reread).toHaveBeenCalledTimes(1);
    expect(Flight.isBusy('cashOut')).toBe(false);
    stop();
  });

  it('with a network, reads back at once', async () => {
    spyToast();
    const reread = jest.fn(() => Promise.resolve());
    await setNetwork(true);
    const cashOut = lostCashOut(reread);
    // The screen is gone here, yet the read-back must still run.
    const outcome = post(cashOut.posting, { isShown: () => false });
    // Gives `send` time to run; otherwise `lose` could still be the empty function and the outcome
    // would never come.
    await settle();
    cashOut.lose();
    await expect(outcome).resolves.toEqual({ kind: 'unknown' });
    expect(reread).toHaveBeenCalledTimes(1);
  });
});
