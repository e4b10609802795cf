// Expo's bundler settings, with woff2 as an asset type (the web build's fonts, assets/fonts), and
// the bundler's cache in this checkout, one folder per set of build settings. The settings
// are inlined into the code as each file is transformed, and the cache does not count them in its
// keys: a cache shared by the machine (the default, in the system's temporary folder) hands one
// build the transforms another checkout made for its own simulator, and `--clear` there wipes
// every other build's cache.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const { applyBuildDefaults } = require('./build_defaults.js');

/** The folder for builds with these settings (those left unnamed count with their defaults). */
function cacheFolder(env) {
  const settings = Object.entries(applyBuildDefaults({ ...env }))
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const digest = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  return path.join(__dirname, 'node_modules', '.cache', 'metro', digest);
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// Text as it is rather than \u escapes: six bytes a letter in the Arabic table and the accented
// ones of the others. Scripts are UTF-8 (the page says so, and the simulator's server too).
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};
// React Navigation's views do a few colour sums with the `color` package; the web build takes our
// stand-in (src/base/navigation_color.ts, checked against the package), a tenth of its size.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color'
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'base', 'navigation_color.ts') }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
config.cacheStores = [new FileStore({ root: cacheFolder(process.env) })];

module.exports = config;
