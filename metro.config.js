// Expo's Metro configuration, with two libraries' imports narrowed.
const { getDefaultConfig } = require('expo/metro-config');
const { createReadStream, existsSync } = require('node:fs');
const { join } = require('node:path');

const { withLateSharedChunk } = require('./metro/lateSharedChunk');
const { resolveRequest } = require('./metro/redirects');

const config = getDefaultConfig(__dirname);

// Imports of two libraries narrowed (see metro/redirects.js).
config.resolver.resolveRequest = resolveRequest;

// The web export's shared chunk is fetched with the first page that needs it, not up front
// (see metro/lateSharedChunk.js).
config.serializer.customSerializer = withLateSharedChunk(config.serializer.customSerializer);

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
