// react-native-safe-area-context's provider (SafeAreaProvider, with its web view that measures the
// insets through a CSS probe, about 1 KiB gzip) stays in the web bundle with the contexts that the
// app reads, as they share a module. On the web the app renders its own provider of those contexts
// (src/platform/safe_area_provider.web.tsx), never the library's: there the library's provider
// view is a stand-in that fails loudly if it is ever drawn. web_safe_area_provider.test.ts checks
// the name against the installed package and the app's web sources.
const path = require('node:path');

const { webStandIn } = require('./web_stand_in');

/** The library's contexts module, and the name by which it imports its provider's view. */
const PROVIDER_IMPORTER = {
  file: path.join('react-native-safe-area-context', 'lib', 'module', 'SafeAreaContext.js'),
  name: './NativeSafeAreaProvider',
};

const STAND_IN = require.resolve('./web_safe_area_provider_stand_in');

/** Wraps a Metro resolveRequest so that, on the web, the contexts module takes the stand-in. */
const withoutWebSafeAreaProvider = webStandIn([PROVIDER_IMPORTER], STAND_IN);

module.exports = { PROVIDER_IMPORTER, STAND_IN, withoutWebSafeAreaProvider };
