/**
 * The size budget of the client's exports, checked by scripts/budget.test.ts in `npm test`.
 * Bytes are exact, so a figure that grows past its budget fails the test. Raise a budget only
 * with the reason written beside it.
 */
export type Budget = { figure: string; bytes: number; reason: string };

/**
 * Budgets are plain bytes, while the reasons speak in decimal units: 232_500 is 232.5 kB, about
 * 500 bytes above the last web figure given (232.0 kB), and 2_436_000 is 2.436 MB, about 1 kB
 * above the last android one (2.435 MB), so even a small new import can use up the room. The bench
 * report prints web sizes in KiB, dividing by 1024, where the same 232_500 reads 227.1 KiB;
 * convert before comparing the two. `satisfies` checks each entry against Budget yet keeps the two
 * key names in the type, so a misspelt key fails to compile, which a Record<string, Budget>
 * annotation would let through.
 */
export const BUDGETS = {
  initialWebGzip: {
    figure: 'initial web JS, gzip (every script the start fetches before the sign-in screen)',
    bytes: 232_500,
    reason:
      "the gate and the framework (react-dom, react-native-web, navigation) with the app's " +
      'start (request layer, configuration, session, routes) and the sign-in chunk, which the ' +
      'boot asks for at once. Libraries of one screen or of the popups stay behind an import() ' +
      'of their own, and the modules that two lazily loaded pages share wait in a chunk of their ' +
      'own until a page needs them (metro/lateSharedChunk.js). 263.9 kB with every module of the ' +
      'graph in; 251.7 kB since the web export leaves out the exports and modules nothing uses ' +
      "(e2e/webExport.ts); 239.4 kB since the stack's one namespace import of React Native no " +
      'longer keeps all of react-native-web (metro/redirects.js); 243.1 kB counting the sign-in ' +
      'chunk (3.9 kB); 249.8 kB with the offline banner on every screen, the offline check, the ' +
      'posting model and the one number reader; 232.0 kB since the shared chunk (20 kB) left the ' +
      'first scripts. This budget fails a web export made without either export setting. The ' +
      'floor built the same way is about 198 kB.',
  },
  hermesAndroid: {
    figure: 'Hermes bytecode, android',
    bytes: 2_436_000,
    reason:
      'every screen of the app in one bytecode file (the phones do not split): 2.924 MB with ' +
      'every screen in, zod left to the stand-in, and react-native-qrcode-svg narrowed in ' +
      'metro.config.js to the nine react-native-svg elements it draws with, without the SVG-logo ' +
      'part that brought the XML and CSS parsers; the lazy popup and sign-in background added ' +
      'about 7 kB; the start in steps (boot, start and register modules, the request layer split ' +
      'into its sending and judging halves) 2.930 MB; expo-splash-screen (the splash kept up ' +
      'until the first screen is drawn), the record rows memoised and the sign-in logo drawn at ' +
      "the screen's pixel ratio 2.936 MB; the connectivity library and the cached picture " +
      'component (expo-image) 2.987 MB; with the posting model, the one number and money rule ' +
      'and the fitted figures 3.018 MB; 3.009 MB since a release bundle leaves out the ' +
      "stand-ins' modules (ads, WeChat, share) and their settings; 3.013 MB with the reads on " +
      "the call-or-toast helper and the password sign-in's actions. Expo's tree shaking would " +
      'take 0.25 MB off (2.68 MB) but it is not checked on a phone yet, and it takes more off ' +
      'the floor. Since then ' +
      "measured as the release build makes it (React Native's Gradle plugin: the bundle by " +
      '`expo export:embed`, compiled with a source map, so the debug info goes to the map and not ' +
      'into the bytecode): 2.436 MB where the plain export gave 3.013 MB; 2.435 MB with the ' +
      "browser's early start left out of the phones' bundle. The floor built the same way is " +
      'about 1.64 MB (2.05 MB plain).',
  },
} satisfies Record<string, Budget>;
