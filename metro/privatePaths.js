/**
 * Every place where the app reaches into a library's own files rather than its public entry:
 * an SDK or library upgrade may move any of them without a word. Each is kept for what it is
 * worth, written beside it; src/app/privatePaths.test.ts resolves every one and names the one
 * that moved, and fails on a deep import that is not listed here.
 *
 * `path` is resolved from the project as a module name; `usedBy` is the file that names it
 * (with `needle`, the text that file uses instead of the path itself).
 */
const PRIVATE_PATHS = [
  {
    path: 'expo/src/async-require',
    usedBy: 'src/app/boot.web.ts',
    worth:
      "the browser build's boot sets up Expo's chunk loader itself, so that the sign-in chunk " +
      'and logo leave with the configuration GET instead of after every start-up module ran',
  },
  {
    path: 'expo/internal/async-require-module',
    usedBy: 'src/app/boot.web.ts',
    worth: "what the bundler turns the boot's `__prefetchImport` calls into (see above)",
  },
  {
    path: '@react-navigation/stack/lib/module/views/InteractionManager.js',
    usedBy: 'metro/redirects.js',
    needle: 'InteractionManager\\.(js|tsx)',
    worth:
      'its namespace import of React Native keeps all of react-native-web in the first ' +
      'scripts: about 15 KiB gzip (a floor built with tree shaking, 207.8 against 192.7 KiB)',
  },
  {
    path: 'react-native-web/dist/index',
    usedBy: 'metro/redirects.js',
    worth: 'the name the web transform gives react-native, matched by that same redirect',
  },
  {
    path: 'react-native-web/dist/exports/InteractionManager',
    usedBy: 'metro/stackInteractionManager.js',
    worth: 'the one member that module takes (see above)',
  },
  {
    path: 'react-native-qrcode-svg/src/LogoSVG',
    usedBy: 'metro/redirects.js',
    needle: "'./LogoSVG'",
    worth:
      "the QR library's SVG-logo part, never drawn here, brings XML and CSS parsers: about " +
      "240 kB of the phones' bytecode",
  },
  ...['Svg', 'ClipPath', 'Defs', 'G', 'Image', 'LinearGradient', 'Path', 'Rect', 'Stop'].map(
    (element) => ({
      path: `react-native-svg/src/elements/${element}`,
      usedBy: 'metro/qrcodeSvg.js',
      worth:
        "the nine elements the QR library draws with, on the phones, instead of the package's " +
        'index with every element, filter and native view (part of the same 240 kB)',
    }),
  ),
];

module.exports = { PRIVATE_PATHS };
