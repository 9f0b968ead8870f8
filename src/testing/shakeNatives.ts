/**
 * Stand-ins for the shake tab's native parts, for tests that render the tab without driving
 * it. Jest hoists `jest.mock`, so a test file hands these in through `require`:
 *   jest.mock('expo-sensors', () => require('../testing/shakeNatives').stillSensors());
 */

/** An accelerometer that never reports. */
export function stillSensors() {
  return {
    Accelerometer: {
      setUpdateInterval: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
    },
  };
}

/** A sound that cannot load: the tab skips it. */
export function noSound() {
  return {
    createAudioPlayer: jest.fn(() => {
      throw new Error('no audio here');
    }),
  };
}
