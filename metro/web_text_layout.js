// react-native-web's Text measures its lines for `onTextLayout` with a hook of its own (about
// 1.3 KiB gzip: a canvas for the font's metrics, a range walk over every character, a resize and a
// mutation observer), which it calls for every Text and which does nothing without the callback.
// The app passes no `onTextLayout`, nor do the Paper components it uses, so on the web Text takes a
// stand-in that fails loudly when one is passed. web_text_layout.test.ts checks the name against
// the installed package and the app's sources.
const path = require('node:path');

const { webStandIn } = require('./web_stand_in');

/** react-native-web's Text, and the name by which it imports the hook. */
const TEXT_LAYOUT_IMPORTER = {
  file: path.join('react-native-web', 'dist', 'exports', 'Text', 'index.js'),
  name: '../../modules/useTextLayout/index.js',
};

const STAND_IN = require.resolve('./web_text_layout_stand_in');

/** Wraps a Metro resolveRequest so that, on the web, Text takes the stand-in for the hook. */
const withoutWebTextLayout = webStandIn([TEXT_LAYOUT_IMPORTER], STAND_IN);

module.exports = { STAND_IN, TEXT_LAYOUT_IMPORTER, withoutWebTextLayout };
