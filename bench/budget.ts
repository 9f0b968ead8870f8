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
    bytes: 2_920_000,
    reason:
      'every screen of the app in one bytecode file (the phones do not split): 2.92 MB with ' +
      'every screen in, zod left to the stand-in, and react-native-qrcode-svg narrowed in ' +
      'metro.config.js to the nine react-native-svg elements it draws with, without the SVG-logo ' +
      'part that brought the XML and CSS parsers. The floor is about 2.05 MB; the goal is at ' +
      'most 1.5 times that.',
  },
} satisfies Record<string, Budget>;
