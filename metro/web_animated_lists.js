// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// the whole virtualized-list stack (about 13 KiB gzip). The app lays its lists out whole and uses
// neither, so on the web those two modules are left empty: Animated.FlatList and
// Animated.SectionList are undefined there. Import FlatList from 'react-native' instead.
// Animated.js also imports AnimatedMock, which it takes only when `Platform.isTesting`; on the web
// that is true only under NODE_ENV "test", and Metro never bundles the web app so (jest runs the
// sources without Metro). So the mock is left empty on the web too.
// web_animated_lists.test.ts checks these names against the installed react-native-web, so a
// package update that moves them fails a test instead of shipping the lists again (or a hole).
const path = require('node:path');

/** The folder of react-native-web's Animated module, whose imports the rule empties. */
const ANIMATED_DIR = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
/** The two imports of Animated.js that bring the lists in. */
const ANIMATED_LISTS = ['./components/AnimatedFlatList.js', './components/AnimatedSectionList.js'];
/** Animated.js's import of the test stand-in. */
const ANIMATED_MOCK = './AnimatedMock.js';
const EMPTIED = [...ANIMATED_LISTS, ANIMATED_MOCK];

/** Wraps a Metro resolveRequest so that the web build resolves those modules to nothing. */
function withoutWebAnimatedLists(upstream) {
  return (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      EMPTIED.includes(moduleName) &&
      path.basename(context.originModulePath) === 'Animated.js' &&
      path.dirname(context.originModulePath).endsWith(ANIMATED_DIR)
    ) {
      return { type: 'empty' };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { ANIMATED_DIR, ANIMATED_LISTS, ANIMATED_MOCK, withoutWebAnimatedLists };
