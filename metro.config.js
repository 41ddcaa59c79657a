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

// The icon font holds only the icons the code names (scripts/subset-icons.js makes it): the
// vector-icons package's full font and glyph map are swapped for the subset ones.
const ICON_SUBSET = {
  'MaterialCommunityIcons.ttf': path.join(__dirname, 'assets', 'icons', 'MaterialCommunityIcons.ttf'),
  'MaterialCommunityIcons.json': path.join(__dirname, 'assets', 'icons', 'MaterialCommunityIcons.json'),
};
const VECTOR_ICONS = `${path.sep}@expo${path.sep}vector-icons${path.sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const subset = context.originModulePath.includes(VECTOR_ICONS) ? ICON_SUBSET[path.basename(moduleName)] : undefined;
  const resolve = upstreamResolve ?? context.resolveRequest;
  return resolve(context, subset ?? moduleName, platform);
};

module.exports = config;
