/**
 * The size budget of the client's exports, checked by scripts/budget.test.ts in `npm test`.
 * Bytes are exact, so a figure that grows past its budget fails the test. Raise a budget only
 * with the reason written beside it.
 */
export type Budget = { figure: string; bytes: number; reason: string };

export const BUDGETS = {
  initialWebGzip: {
    figure: 'initial web JS, gzip (the scripts index.html loads)',
    bytes: 290_000,
    reason:
      'the sign-in screen with the framework (react-dom, react-native-web, navigation) and ' +
      "Expo's shared chunk: every module that two lazily loaded pages share still loads up " +
      'front (the tab frame, the popup library). 284 kB since the client reads a plain route ' +
      'table instead of the zod schemas. The floor is about 231 kB; the goal is 1.15 times that.',
  },
  hermesAndroid: {
    figure: 'Hermes bytecode, android',
    bytes: 3_000_000,
    reason:
      'every screen of the app in one bytecode file (the phones do not split): 3.00 MB with ' +
      'every screen in, zod left to the stand-in, and the CSS parser that react-native-svg ' +
      'brings for SVG logos (which the poster QR code never draws) swapped out in ' +
      'metro.config.js. The floor is about 2.05 MB; the goal is at most 1.5 times that.',
  },
} satisfies Record<string, Budget>;
