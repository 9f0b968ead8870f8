// Expo's Metro configuration, with react-native-qrcode-svg's imports narrowed (see below).
const { getDefaultConfig } = require('expo/metro-config');
const { join, sep } = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-qrcode-svg is the app's only user of react-native-svg. Its SVG-logo part
// (LogoSVG) brings the XML and CSS parsers, about 240 kB of the phones' JS, for a logo the app
// never draws; and the package index brings every element where the code uses nine. The web
// build keeps react-native-svg's own index: its elements there are others.
const QR_LIBRARY = `${sep}node_modules${sep}react-native-qrcode-svg${sep}`;
const STAND_INS = {
  './LogoSVG': join(__dirname, 'metro', 'qrcodeLogo.js'),
  'react-native-svg': join(__dirname, 'metro', 'qrcodeSvg.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = Object.hasOwn(STAND_INS, moduleName) ? STAND_INS[moduleName] : undefined;
  const applies = moduleName === 'react-native-svg' ? platform !== 'web' : true;
  if (standIn && applies && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
