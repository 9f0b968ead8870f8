/*
 * Checks shake detection by feeding made-up readings through a mocked accelerometer on a
 * hand-driven clock. The listeners and the last shake's time are static in `ShakeEvent` and
 * outlive a test, so each test unsubscribes and the clock moves on before the next.
 */
import { Accelerometer } from 'expo-sensors';

import { ShakeEvent } from './ShakeEvent';

type Reading = { x: number; y: number; z: number };

/**
 * Holds the callback given to the mocked sensor; null means the sensor is off.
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

let now = 1_000_000;
beforeEach(() => {
  // A minute exceeds the 1000 ms gap, so a shake in the previous test cannot swallow this one's
  // first.
  now += 60_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `atMs` is a step from the previous reading, not an absolute time.
 */
function feed(reading: Reading, atMs = 0) {
  now += atMs;
  sensor.listener?.(reading);
}

// The total counts, not one axis: the tilt comes to about 1.01 g, the shake to about 1.97 g,
// against a threshold of 1.8.
it.each([
  ['lying still', { x: 0, y: 0, z: 1 }, 0],
  ['a tilt', { x: 0.7, y: 0.7, z: 0.2 }, 0],
  ['just under the threshold', { x: 1.79, y: 0, z: 0 }, 0],
  ['a shake', { x: 1.5, y: 1.0, z: 0.8 }, 1],
])('%s counts %i shakes', (_name, reading, shakes) => {
  const onShake = jest.fn();
  const off = ShakeEvent.addListener(onShake);
  feed(reading);
  expect(onShake).toHaveBeenCalledTimes(shakes);
  off();
});

it('reports one shake per burst and the next one after the gap', () => {
  const onShake = jest.fn();
  const off = ShakeEvent.addListener(onShake);
  const hard = { x: 2.5, y: 0.5, z: 1 };
  feed(hard);
  feed(hard, 100);
  feed(hard, 400);
  expect(onShake).toHaveBeenCalledTimes(1);
  // The readings fall at 0, 100, 500 and 1100 ms. The ignored ones do not restart the gap, so the
  // last is measured from 0 and counts.
  feed(hard, 600);
  expect(onShake).toHaveBeenCalledTimes(2);
  off();
});

it('a clock set back does not silence shakes until it catches up', () => {
  const onShake = jest.fn();
  const off = ShakeEvent.addListener(onShake);
  const hard = { x: 2.5, y: 0.5, z: 1 };
  feed(hard);
  feed(hard, -3_600_000);
  expect(onShake).toHaveBeenCalledTimes(2);
  // The gap is counted from the shake after the change.
  feed(hard, 100);
  expect(onShake).toHaveBeenCalledTimes(2);
  off();
});

it('runs the sensor only while someone listens', () => {
  expect(sensor.listener).toBeNull();
  // Earlier tests may have started the sensor too, so only the increase is checked.
  const starts = jest.mocked(Accelerometer.addListener).mock.calls.length;
  const offA = ShakeEvent.addListener(jest.fn());
  const offB = ShakeEvent.addListener(jest.fn());
  expect(Accelerometer.addListener).toHaveBeenCalledTimes(starts + 1);
  offA();
  expect(sensor.listener).not.toBeNull();
  offB();
  expect(sensor.listener).toBeNull();
  expect(ShakeEvent.listenerCount()).toBe(0);
});
