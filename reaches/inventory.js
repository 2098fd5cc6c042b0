// Every reach of the app's code into another package's internals: the module paths that Metro
// resolves, the specifiers a transform writes, the resolver and shell matchers, and the private
// globals and templates the build leans on. Each is a debt with a date: the version it was
// checked against, what it buys, and the test that fails when the package moves.
//
// reaches/inventory.test.ts resolves every `specifiers` entry with Metro's resolver for the web
// and fails when an installed version differs from `checkedAgainst` (package.json pins these
// packages exactly, so an update is a deliberate step that runs the guard). eslint.config.js
// allows deep imports (`*/lib/*`, `*/dist/*`, `*/src/*`, `*/build/*`) in the `files` listed here,
// and nowhere else. reaches/README.md is written from this file (`npx tsx reaches/readme.ts`), and
// reaches/readme.test.ts fails when it differs.

/**
 * @typedef {object} Reach
 * @property {string} id
 * @property {'path' | 'matcher' | 'private'} kind  a path Metro resolves; a resolver, transform
 *   or shell rule matching a package's files; a private global, template or address scheme
 * @property {string} package  the package reached into
 * @property {string} checkedAgainst  its version when the reach was last checked
 * @property {string[]} files  where the reach is written
 * @property {string[]} [specifiers]  the deep module paths, resolved by the guard on the web
 * @property {string} buys  what it buys, as measured (gzip sizes of the web export)
 * @property {string} summary  the same in a few words, for the table of reaches/README.md
 * @property {string[]} guards  the tests that fail when the package moves
 */

const STAGES = 'src/boot/app_stages.web.ts';
const STAGES_BUY =
  "a stage of the web entry: the app's modules evaluated in tasks under 50 ms at 4x CPU instead " +
  'of one 287 ms task (e2c53e8); a deep module, not the package index, keeps the export as lean ' +
  "as the app's own imports (a namespace kept about 2.3 KB raw more, 8d0f9db)";
const STAGES_GUARD = ['reaches/inventory.test.ts'];

/** @type {Reach[]} */
const REACHES = [
  {
    id: 'expo-async-require',
    kind: 'path',
    package: 'expo',
    checkedAgainst: '59.0.7',
    files: ['src/boot/entry.web.ts'],
    specifiers: ['expo/src/async-require/index'],
    summary:
      'the web entry as a small first script and one async chunk (165.8 -> 163.0 KiB, 2e33aea; blocking 109 ms against 198, d0ff1ca)',
    buys:
      "Expo's loader of async chunks, installed alone by the first script: the web entry as a " +
      'small script and one async chunk (five scripts 165.8 -> two 163.0 KiB, 2e33aea; blocking ' +
      'time 109 ms against 198 for one script, d0ff1ca)',
    guards: ['reaches/inventory.test.ts', 'e2e/start.test.ts'],
  },
  {
    id: 'rnw-stages',
    kind: 'path',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: [STAGES],
    specifiers: [
      'react-native-web/dist/exports/StyleSheet',
      'react-native-web/dist/exports/View',
      'react-native-web/dist/exports/Text',
      'react-native-web/dist/exports/ScrollView',
      'react-native-web/dist/exports/Animated',
    ],
    summary:
      "the entry's stages (tasks under 50 ms at 4x instead of one of 287 ms, e2c53e8), each a deep module, not a namespace (8d0f9db)",
    buys: `${STAGES_BUY}; the style prefixer and the style sheet measured 60-70 ms at 4x each (9db2033)`,
    guards: STAGES_GUARD,
  },
  {
    id: 'safe-area-stage',
    kind: 'path',
    package: 'react-native-safe-area-context',
    checkedAgainst: '5.11.1',
    files: [STAGES],
    specifiers: ['react-native-safe-area-context/lib/module/SafeAreaView'],
    summary: 'the same, for the safe-area view',
    buys: STAGES_BUY,
    guards: STAGES_GUARD,
  },
  {
    id: 'paper-stages',
    kind: 'path',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: [STAGES],
    specifiers: [
      'react-native-paper/lib/module/styles/themes/v3/LightTheme',
      'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple',
      'react-native-paper/lib/module/components/Typography/Text',
      'react-native-paper/lib/module/components/Surface',
      'react-native-paper/lib/module/components/Appbar',
    ],
    summary: "the same, for Paper's light theme, ripple, text, surface and app bar",
    buys: STAGES_BUY,
    guards: STAGES_GUARD,
  },
  {
    id: 'paper-theme-imports',
    kind: 'path',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: ['babel/paper_theme_imports.js', 'metro/web_paper_themes_stand_in.js'],
    specifiers: [
      'react-native-paper/lib/module/styles/themes/v3/LightTheme',
      'react-native-paper/lib/module/styles/themes/v3/DarkTheme',
      'react-native-paper/lib/module/styles/themes/v2/LightTheme',
      'react-native-paper/lib/module/styles/themes/v2/DarkTheme',
    ],
    summary:
      "the theme imports off Paper's index, which keeps every component: 175.5 -> 163.8 KiB (plugin left out)",
    buys:
      "the theme imports moved off Paper's index, which Paper's own babel table leaves there and " +
      'which keeps every Paper component: 175.5 -> 163.8 KiB (measured by leaving the plugin out)',
    guards: ['babel/paper_theme_imports.test.ts', 'reaches/inventory.test.ts'],
  },
  {
    id: 'paper-palette-namespace',
    kind: 'matcher',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: ['babel/paper_color_imports.js'],
    summary: 'named imports of the MD2 palette (e1d5856): 167.8 -> 163.8 KiB',
    buys:
      'named imports of the MD2 palette in its shadow helper (e1d5856): 167.8 -> 163.8 KiB without ' +
      'and with the plugin',
    guards: ['babel/paper_color_imports.test.ts'],
  },
  {
    id: 'rnw-animated-lists',
    kind: 'matcher',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['metro/web_animated_lists.js', 'scripts/web_shell.ts'],
    summary:
      "Animated's FlatList, SectionList and mock left out (d357878, b1bc727): 179.9 -> 163.8 KiB",
    buys:
      "Animated's FlatList and SectionList left empty (d357878), its test stand-in too (b1bc727): " +
      '179.9 -> 163.8 KiB without and with the rule',
    guards: ['metro/web_animated_lists.test.ts', 'scripts/web_rules.test.ts'],
  },
  {
    id: 'rnw-image',
    kind: 'matcher',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['metro/web_image.js', 'scripts/web_shell.ts'],
    specifiers: ['react-native-web/dist/exports/Image'],
    summary: "react-native-web's Image left out (0f73016): 165.3 -> 162.9 KiB",
    buys:
      "react-native-web's Image a stand-in for its three importers (0f73016): 165.3 -> 162.9 KiB " +
      'without and with the rule',
    guards: ['metro/web_image.test.ts', 'scripts/web_rules.test.ts', 'e2e/bundle_budget.test.ts'],
  },
  {
    id: 'paper-default-themes',
    kind: 'matcher',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: ['metro/web_paper_themes.js'],
    summary: "Paper's MD2 themes and MD3 dark theme left out (3b55ab1): 164.5 -> 163.8 KiB",
    buys:
      "Paper's MD2 themes and MD3 dark theme a stand-in (3b55ab1): 164.5 -> 163.8 KiB without and " +
      'with the rule',
    guards: ['metro/web_paper_themes.test.ts'],
  },
  {
    id: 'rnw-text-layout',
    kind: 'matcher',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: [
      'metro/web_text_layout.js',
      'metro/web_text_layout_stand_in.js',
      'scripts/web_shell.ts',
    ],
    summary: 'the text-layout hook every Text calls left out (new in 0.22): 159.8 -> 158.5 KiB',
    buys:
      "react-native-web's text-layout hook (new in 0.22, called by every Text, idle without " +
      '`onTextLayout`) a stand-in: 159.8 -> 158.5 KiB without and with the rule (SDK 59)',
    guards: [
      'metro/web_text_layout.test.ts',
      'scripts/web_rules.test.ts',
      'e2e/bundle_budget.test.ts',
    ],
  },
  {
    id: 'safe-area-provider-stand-in',
    kind: 'matcher',
    package: 'react-native-safe-area-context',
    checkedAgainst: '5.11.1',
    files: [
      'metro/web_safe_area_provider.js',
      'metro/web_safe_area_provider_stand_in.js',
      'scripts/web_shell.ts',
    ],
    summary:
      "the library's provider view left out on the web, where the app provides the insets: 159.8 -> 159.2 KiB",
    buys:
      "the library's provider view, kept by the contexts the app reads, a stand-in on the web " +
      '(the app provides the insets itself): 159.8 -> 159.2 KiB without and with the rule (SDK 59)',
    guards: [
      'metro/web_safe_area_provider.test.ts',
      'scripts/web_rules.test.ts',
      'e2e/bundle_budget.test.ts',
    ],
  },
  {
    id: 'color-stand-in',
    kind: 'matcher',
    package: 'color',
    checkedAgainst: '3.2.1',
    files: ['metro/web_color.js', 'metro/web_color_stand_in.js', 'scripts/web_shell.ts'],
    summary:
      "the colour package and its three helpers a stand-in with Paper's few operations and their exact results: 166.7 -> 159.2 KiB",
    buys:
      "the colour package (with color-string, color-convert and color-name) a stand-in with Paper's " +
      'few operations and their exact results (and a refusal of any other): 166.7 -> 159.9 KiB without and with the rule',
    guards: ['metro/web_color.test.ts', 'scripts/web_rules.test.ts', 'e2e/bundle_budget.test.ts'],
  },
  {
    id: 'expo-router-hydrate',
    kind: 'private',
    package: 'expo',
    checkedAgainst: '59.0.7',
    files: ['src/boot/entry.web.ts'],
    summary: '`__EXPO_ROUTER_HYDRATE__`: the pre-rendered first screen hydrated, not rendered anew',
    buys:
      "`__EXPO_ROUTER_HYDRATE__`, read by Expo's web registerRootComponent: the pre-rendered " +
      'first screen hydrated instead of rendered anew (6753ebe)',
    guards: ['e2e/shell.test.ts'],
  },
  {
    id: 'metro-prefetch-import',
    kind: 'private',
    package: 'metro',
    checkedAgainst: '0.88.2',
    files: ['src/boot/entry.web.ts'],
    summary: "`__prefetchImport`: the stages' chunk fetched while the first script runs (8d0f9db)",
    buys:
      "`__prefetchImport`, Metro's prefetch of an async import: the stages' chunk fetched while " +
      'the first script runs, not when its import comes (8d0f9db)',
    guards: ['e2e/start.test.ts'],
  },
  {
    id: 'inlined-app-manifest',
    kind: 'private',
    package: 'babel-preset-expo',
    checkedAgainst: '59.0.6',
    files: ['src/config_extra.web.ts', 'scripts/web_shell.ts'],
    summary: '`process.env.APP_MANIFEST` read without expo-constants: 170.0 -> 165.8 KiB (df75843)',
    buys:
      '`process.env.APP_MANIFEST`, which babel-preset-expo inlines on the web: the settings read ' +
      'without expo-constants and expo-modules-core, 170.0 -> 165.8 KiB (df75843)',
    guards: ['src/config_extra.web.test.ts', 'e2e/start.test.ts'],
  },
  {
    id: 'rnw-get-sheet',
    kind: 'private',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['scripts/web_shell_entry.tsx'],
    summary: "`StyleSheet.getSheet()`: the pre-rendered screen's style sheet",
    buys:
      "`StyleSheet.getSheet()`, react-native-web's server-rendering hook (absent from React " +
      "Native's types): the pre-rendered screen's style sheet",
    guards: ['e2e/shell.test.ts'],
  },
  {
    id: 'expo-index-html',
    kind: 'private',
    package: 'expo',
    checkedAgainst: '59.0.7',
    files: ['scripts/web_shell.ts'],
    summary:
      "the export's index.html shape: where the shell, its style sheet and the start script go",
    buys:
      'the shape of the export\'s index.html (an empty `<div id="root">`, deferred scripts, a ' +
      '`<head>`): where the shell, its style sheet and the start script go',
    guards: ['scripts/web_shell.test.ts', 'e2e/shell.test.ts'],
  },
  {
    id: 'expo-asset-address',
    kind: 'private',
    package: 'expo',
    checkedAgainst: '59.0.7',
    files: ['src/platform/picture.web.tsx'],
    summary:
      "the export's asset addresses: the light picture twin instead of expo-image's web code, about 11 KiB (ed4d773)",
    buys:
      "the export's address of a bundled asset (httpServerLocation with `../` as `_`): the light " +
      "picture twin instead of expo-image's web implementation, about 11 KiB (ed4d773)",
    guards: ['src/platform/picture.web.test.tsx', 'e2e/start.test.ts'],
  },
  {
    id: 'worklets-jest-mock',
    kind: 'path',
    package: 'react-native-worklets',
    checkedAgainst: '0.14.1',
    files: ['jest/setup.ts'],
    summary: "the package's own jest mock (tests only)",
    buys: "the package's own jest mock (tests only)",
    guards: ['npx jest'],
  },
  {
    id: 'xmldom-entities',
    kind: 'path',
    package: '@xmldom/xmldom',
    checkedAgainst: '0.8.15',
    files: ['e2e/character_references.test.ts'],
    summary: "the HTML5 table of named references for the decoders' browser check (tests only)",
    buys: 'the HTML5 table of named references, to feed both decoders every name (tests only)',
    guards: ['e2e/character_references.test.ts'],
  },
];

/** Reaches taken out, and why: the paragraphs under the table of reaches/README.md. */
const DROPPED = [
  'The stage `color` (a package the app does not declare; its module is now evaluated with ' +
    "Paper's light theme, the next stage) and the stage " +
    "`react-native-drawer-layout/lib/module/views/Drawer` (outside the package's `exports`: Metro " +
    "warned and fell back). The drawer's stage now requires `src/boot/drawer_stage.web.ts`, a " +
    "re-export of the package's `Drawer` that tree shaking keeps to that one export (a require of " +
    "the package's index kept its other exports: 163.0 KiB against 162.9; the deep path had 162.8).",
  "React's private `__reactContainer$` field, which the browser suites read to know the app had " +
    'started; the app now marks its first commit itself (`src/boot/started_mark.web.tsx`).',
  "`status-bar-web-file` (expo-status-bar, checked against 57.0.1): from 58 the package's " +
    '`exports` lead to its built index, whose relative import Metro resolves to the web file by ' +
    'itself; the rule had nothing left to do (0 bytes either way on SDK 59).',
  'The stage `react-native-web/dist/modules/prefixStyles`: react-native-web 0.22 has no style ' +
    'prefixer any more.',
];

module.exports = { DROPPED, REACHES };
