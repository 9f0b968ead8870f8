/**
 * Time in tests. Every test runs on Jest's fake timers (jest.setup.ts): the clock moves only
 * when a test moves it, and always inside act, so nothing updates a screen behind its back.
 */
import { act } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers';

/**
 * Lets every reply already on its way land and render, inside act, while the clock stands
 * still: one turn of the real event loop drains the pending promises.
 */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => nextTurn(resolve));
  });
}

/** Moves the clock on by `ms` inside act, letting replies land before and after. */
export async function elapse(ms = 0) {
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}
