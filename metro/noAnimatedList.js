// Stands in for react-native-web's Animated.FlatList and Animated.SectionList, which nothing in
// the app uses: the real ones pull the whole VirtualizedList into the first page's JavaScript.
// The one screen that draws a long list loads its list code when it opens.
function NoAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of this build (metro.config.js).');
}

export default NoAnimatedList;
