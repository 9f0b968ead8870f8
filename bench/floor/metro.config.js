// The floor lives in a temporary folder whose node_modules is a link to the client's: Metro
// must watch and resolve through the real folder.
const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('node:fs');
const { join } = require('node:path');

const modules = realpathSync(join(__dirname, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
// Built as the client is: the client's own redirects of library imports (the bench names the
// module; a plain floor has none).
const redirects = process.env.BENCH_FLOOR_REDIRECTS;
if (redirects) {
  config.watchFolders.push(realpathSync(join(redirects, '..')));
  config.resolver.resolveRequest = require(redirects).resolveRequest;
}
module.exports = config;
