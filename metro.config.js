// Expo's Metro configuration, with one module swapped for a stand-in (see the resolver below).
const { getDefaultConfig } = require('expo/metro-config');
const { join, sep } = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-qrcode-svg imports `react-native-svg/css` on the phones for SVG asset logos
// only; the app draws none, and that module alone is about 240 kB of the phone's JS
// (css-tree, css-select, entities).
const QR_LIBRARY = `${sep}node_modules${sep}react-native-qrcode-svg${sep}`;
const SVG_LOGO_STAND_IN = join(__dirname, 'metro', 'svgLogoWithoutCss.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: SVG_LOGO_STAND_IN };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
