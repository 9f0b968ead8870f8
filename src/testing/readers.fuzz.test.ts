/**
 * The readers of values from outside that are not an operation's reply (those are in
 * replies.fuzz.test.ts, by the operation table): the wallet's flag as the personal tab hands it
 * over, and the game page's messages. None may throw, and each gives its declared shape.
 * `FUZZ_RUNS=20000 npx jest readers.fuzz` runs longer; a failure names its seed.
 */
import { parseGameMessage } from '../pages/GamePage/bridge';
import { initialChoice, offeredIndexes } from '../pages/MyWalletPage/amounts';
import { FUZZ_RUNS, fuzz } from './fuzz';

it.each([
  [
    'wallet flag',
    (v: unknown): void => {
      expect(offeredIndexes(v).length).toBeGreaterThan(0);
      expect(Number.isInteger(initialChoice(v))).toBe(true);
    },
    [],
  ],
  [
    'game page messages',
    (v: unknown): void => {
      let text: unknown = v;
      try {
        text = JSON.stringify(v);
      } catch {
        // Values JSON cannot carry go in as they are.
      }
      for (const input of [text, v]) {
        const msg = parseGameMessage(input);
        if (msg) {
          expect(typeof msg.msgId).toBe('number');
          expect(typeof msg.param).toBe('object');
        }
      }
    },
    ['msgId', 'param', 'maxMoney', 'adtype', 'code', 'type', 'state'],
  ],
] as const)(`%s: never throws on ${FUZZ_RUNS} generated values`, (name, check, keys) => {
  fuzz(name, check, keys);
});
