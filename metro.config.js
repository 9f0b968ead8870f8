// Expo's Metro configuration, with two libraries' imports narrowed (see below).
const { getDefaultConfig } = require('expo/metro-config');
const { createReadStream, existsSync } = require('node:fs');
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

// The stack navigator's InteractionManager module takes one member of React Native through a
// namespace import, which on the web keeps all of react-native-web in the first script.
const STACK_INTERACTIONS =
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.(js|tsx)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
    return { type: 'sourceFile', filePath: join(__dirname, 'metro', 'stackInteractionManager.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The document (public/index.html) preloads the sign-in background by the name the web export
// gives it, content hashed. The development server serves its assets under other names: it
// answers these from assets/ as well, so that the page draws the picture there too. The name
// admits no dots before the hash, so it cannot leave assets/.
const EXPORT_ASSET = /^\/assets\/(assets\/[\w/-]+)\.[0-9a-f]{32}((?:@[23]x)?\.(png|jpg))$/;
const TYPES = { png: 'image/png', jpg: 'image/jpeg' };
const enhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const next = enhance ? enhance(middleware, server) : middleware;
  return (req, res, pass) => {
    const m = EXPORT_ASSET.exec((req.url ?? '').split('?')[0]);
    const file = m ? join(__dirname, `${m[1]}${m[2]}`) : '';
    if (!m || !existsSync(file)) return next(req, res, pass);
    res.setHeader('Content-Type', TYPES[m[3]]);
    createReadStream(file).pipe(res);
  };
};

module.exports = config;
