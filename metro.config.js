// Metro inlines the EXPO_PUBLIC_* settings while transforming, and its cache key does not
// include them: builds with different settings (the two test builds, the dev server, another
// checkout on the same machine) must not share one transform cache. METRO_CACHE_DIR names
// a cache of their own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: path.resolve(__dirname, process.env.METRO_CACHE_DIR) })];
}

// A module runs when it is first used, not when the bundle loads: the sign-in screen
// then starts without evaluating every screen behind it.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
