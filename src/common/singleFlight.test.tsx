/*
 * Checks the three forms of the guard against double posting: the plain wrapper, the screen hook
 * and the account-wide one keyed by action. Each test holds the work open with a hand-settled
 * promise, calls again meanwhile, then settles it and looks at whether the guard lets go. `Flight`
 * keeps its state in static fields, so its tests must end with their keys free or the next one
 * starts busy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settle } from '../testing/time';
import { Flight, singleFlight, useFlightBusy, useSingleFlight } from './singleFlight';

/**
 * Hands out a promise with its own settlers, so a test decides when the work ends. The executor
 * runs synchronously, so both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  it('ignores calls while one is on its way, and runs again once it settled, failed or not', async () => {
    const pending = [deferred(), deferred()];
    const action = jest.fn((i: number) => pending[i]!.promise);
    const run = singleFlight(action);

    const first = run(0);
    // Returns at the busy check without reaching `action`, so `pending[1]` is still unused for the
    // later run.
    void run(1);
    expect(action).toHaveBeenCalledTimes(1);
    pending[0]!.reject(new Error('refused'));
    await expect(first).rejects.toThrow('refused');

    const second = run(1);
    expect(action).toHaveBeenCalledTimes(2);
    pending[1]!.resolve();
    await second;
  });
});

describe('useSingleFlight', () => {
  function Button({ action }: { action: () => Promise<unknown> }) {
    const { run, isBusy } = useSingleFlight(action);
    // `run` passes the action's rejection on; without the catch a failed press would be an
    // unhandled rejection.
    return (
      <Pressable accessibilityRole="button" onPress={() => void run().catch(() => undefined)}>
        <Text>{isBusy ? '提交中' : '提交'}</Text>
      </Pressable>
    );
  }

  it('two quick taps send one request; the button is free again after the reply', async () => {
    let pending = deferred();
    // Reads `pending` at each press, so reassigning it below gives the second request a promise
    // that is still open.
    const action = jest.fn(() => pending.promise);
    render(<Button action={action} />);

    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交中')).toBeTruthy();

    await act(async () => pending.resolve());
    expect(screen.getByText('提交')).toBeTruthy();
    pending = deferred();
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => pending.resolve());
  });

  it('a failed action frees the button too', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<Button action={action} />);
    fireEvent.press(screen.getByRole('button'));
    pending.reject(new Error('网络出错'));
    await settle();
    fireEvent.press(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
    // The same failed promise again: the button frees itself inside act before the test ends.
    await settle();
  });
});

describe('Flight, keyed by the action', () => {
  function Busy({ name }: { name: string }) {
    const isBusy = useFlightBusy('cashOut');
    return <Text>{`${name}:${isBusy ? 'busy' : 'free'}`}</Text>;
  }

  it('one run per key account-wide; every screen sees it busy until it ends', async () => {
    const pending = deferred();
    render(
      <>
        <Busy name="first" />
        <Busy name="second" />
      </>,
    );
    let first!: Promise<unknown>;
    let again!: Promise<unknown>;
    let other!: Promise<unknown>;
    act(() => {
      first = Flight.run('cashOut', () => pending.promise);
      // The key is held, so this resolves to `undefined` at once; 'sent' would mean the second
      // work ran.
      again = Flight.run('cashOut', async () => 'sent');
      other = Flight.run('claimWorkHb', async () => 'sent');
    });
    await settle();
    await expect(again).resolves.toBeUndefined();
    await expect(other).resolves.toBe('sent');
    expect(screen.getByText('first:busy')).toBeTruthy();
    expect(screen.getByText('second:busy')).toBeTruthy();
    // Waiting for `first` inside `act` lets the key's release notify both screens and re-render
    // them before the check.
    await act(async () => {
      pending.resolve();
      await first;
    });
    expect(screen.getByText('second:free')).toBeTruthy();
  });

  it('a run that outlives a reset does not free the run started after it', async () => {
    const stale = deferred();
    const fresh = deferred();
    const old = Flight.run('cashOut', () => stale.promise);
    Flight.reset();
    const next = Flight.run('cashOut', () => fresh.promise);
    stale.resolve();
    // By now the old run's cleanup has happened: its token no longer matches the one stored for
    // the key, so it deletes nothing.
    await old;
    expect(Flight.isBusy('cashOut')).toBe(true);
    fresh.resolve();
    await next;
    expect(Flight.isBusy('cashOut')).toBe(false);
  });
});
