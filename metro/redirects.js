/**
 * Where the client's Metro set-up sends a library's import elsewhere (metro.config.js). The
 * bench's floor applies the same redirects, so that both sides of its comparison are built
 * alike; each one fires only inside the library it is for.
 */
const { join, sep } = require('node:path');

// react-native-qrcode-svg is the app's only user of react-native-svg. Its SVG-logo part
// (LogoSVG) brings the XML and CSS parsers, about 240 kB of the phones' JS, for a logo the app
// never draws; and the package index brings every element where the code uses nine. The web
// build keeps react-native-svg's own index: its elements there are others.
const QR_LIBRARY = `${sep}node_modules${sep}react-native-qrcode-svg${sep}`;
const STAND_INS = {
  './LogoSVG': join(__dirname, 'qrcodeLogo.js'),
  'react-native-svg': join(__dirname, 'qrcodeSvg.js'),
};

// The stack navigator's InteractionManager module takes one member of React Native through a
// namespace import, which on the web keeps all of react-native-web in the first script.
const STACK_INTERACTIONS =
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.(js|tsx)$/;

/** The file an import is sent to instead, or undefined to resolve it as Metro does. */
function redirect(context, moduleName, platform) {
  const standIn = Object.hasOwn(STAND_INS, moduleName) ? STAND_INS[moduleName] : undefined;
  const applies = moduleName === 'react-native-svg' ? platform !== 'web' : true;
  if (standIn && applies && context.originModulePath.includes(QR_LIBRARY)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  if (
    platform === 'web' &&
    // (the web build's transform has already turned react-native into its web index)
    ['react-native', 'react-native-web/dist/index'].includes(moduleName) &&
    STACK_INTERACTIONS.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: join(__dirname, 'stackInteractionManager.js') };
  }
  return undefined;
}

/** A Metro `resolveRequest` that applies the redirects. */
function resolveRequest(context, moduleName, platform) {
  return (
    redirect(context, moduleName, platform) ?? context.resolveRequest(context, moduleName, platform)
  );
}

module.exports = { resolveRequest };
