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
// react-native-web's Animated carries list wrappers that nothing here uses; they would bring
// the VirtualizedList (tens of KB) into the first page. A stand-in takes their place.
const RNW_ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;
const UNUSED_ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const NO_ANIMATED_LIST = path.join(__dirname, 'metro', 'noAnimatedList.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  let target = moduleName;
  if (origin.includes(VECTOR_ICONS)) target = ICON_SUBSET[path.basename(moduleName)] ?? moduleName;
  else if (origin.includes(RNW_ANIMATED) && UNUSED_ANIMATED_LISTS.has(moduleName)) target = NO_ANIMATED_LIST;
  const resolve = upstreamResolve ?? context.resolveRequest;
  return resolve(context, target, platform);
};

module.exports = config;
