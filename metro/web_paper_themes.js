// Paper's theming module keeps all four of its default themes for PaperProvider, which falls back
// on one only when it is given no theme of its own (or only a version), and then follows the
// system's colour scheme; its `overlay` takes the MD2 dark theme's surface when it is given no
// surface colour. The app always passes PaperProvider its own MD3 light theme (with a surface),
// so on the web the MD2 themes and the MD3 dark theme are dead weight (0.7 KiB gzip), and
// evaluating them runs `color` a few times more. On the web, those two imports resolve to a
// stand-in that keeps MD3 light and fails loudly if one of the other three is ever read.
// web_paper_themes.test.ts checks the imports against the installed Paper and the app's theme,
// so a package update or another theme fails a test instead of a page.
const path = require('node:path');

const { webStandIn } = require('./web_stand_in');

const PAPER_MODULES = path.join('react-native-paper', 'lib', 'module');

/** The imports the rule redirects: the importing module and the name it imports. */
const THEME_IMPORTERS = [
  { file: path.join(PAPER_MODULES, 'core', 'theming.js'), name: '../styles/themes' },
  { file: path.join(PAPER_MODULES, 'styles', 'overlay.js'), name: './themes/v2/DarkTheme' },
];

const STAND_IN = require.resolve('./web_paper_themes_stand_in');

/** Wraps a Metro resolveRequest so that, on the web, the two take the stand-in. */
const withoutWebPaperThemes = webStandIn(THEME_IMPORTERS, STAND_IN);

module.exports = { THEME_IMPORTERS, STAND_IN, withoutWebPaperThemes };
