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
  'of one 287 ms task on SDK 57 (e2c53e8); on SDK 59 (bench A/B at 4x CPU, 3 rounds, load 10-23) ' +
  "the longest start-up task is 184 ms with the stages, 349 without them and 219 with Metro's " +
  '`inlineRequires` in their place, blocking time 295, 593 and 334 ms (inlineRequires also adds ' +
  "2.9 KiB gzip); a deep module, not the package index, keeps the export as lean as the app's " +
  'own imports (a namespace kept about 2.3 KB raw more, 8d0f9db)';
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
      'the web entry as a small first script and one async chunk: SDK 57 blocking 109 ms ' +
      'against 198 (d0ff1ca); SDK 59 295 against 409 ms, main-thread busy 1.9 s against 2.9 s ' +
      'at 4x, for 1.2 KiB more; without this require the chunk never starts',
    buys:
      "Expo's loader of async chunks, installed alone by the first script: the web entry as a " +
      'small script and one async chunk. SDK 57: five scripts 165.8 -> two 163.0 KiB ' +
      '(2e33aea), blocking time 109 ms against 198 for one script (d0ff1ca). SDK 59 (bench A/B ' +
      'at 4x CPU, 3 rounds, load 10-23): blocking 295 ms against 409 for one script, ' +
      'main-thread busy to 20 tiles 1931 ms against 2904 (the longest start-up task 184 against 138), for 1.2 KiB gzip more (161.2 against ' +
      '160.0); with the import kept and this require left out, the chunk never starts (no tile ' +
      'in 3 of 3 rounds)',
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
      "the entry's stages: SDK 57 tasks under 50 ms at 4x instead of one of 287 ms (e2c53e8); " +
      "SDK 59 longest start-up task 184 ms against 349 without them and 219 with Metro's " +
      'inlineRequires, blocking 295 against 593 and 334',
    buys: `${STAGES_BUY}; on SDK 57 the style prefixer and the style sheet measured 60-70 ms at 4x each (9db2033; react-native-web 0.22 has no prefixer)`,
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
      "the theme imports off Paper's index, which keeps every component: 11.7 KiB on SDK 57 " +
      '(175.5 -> 163.8), 11.9 on SDK 59 (173.1 -> 161.2)',
    buys:
      "the theme imports moved off Paper's index, which Paper's own babel table leaves there " +
      'and which keeps every Paper component, measured by leaving the plugin out: SDK 57 175.5 ' +
      '-> 163.8 KiB (11.7), SDK 59 173.1 -> 161.2 KiB (11.9)',
    guards: ['babel/paper_theme_imports.test.ts', 'reaches/inventory.test.ts'],
  },
  {
    id: 'paper-palette-namespace',
    kind: 'matcher',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: ['babel/paper_color_imports.js'],
    summary:
      'named imports of the MD2 palette (e1d5856): 4.0 KiB on SDK 57 (167.8 -> 163.8), 4.0 on ' +
      'SDK 59 (165.2 -> 161.2)',
    buys:
      'named imports of the MD2 palette in its shadow helper (e1d5856), without and with the ' +
      'plugin: SDK 57 167.8 -> 163.8 KiB (4.0), SDK 59 165.2 -> 161.2 KiB (4.0)',
    guards: ['babel/paper_color_imports.test.ts'],
  },
  {
    id: 'rnw-animated-lists',
    kind: 'matcher',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['metro/web_animated_lists.js', 'scripts/web_shell.ts'],
    summary:
      "Animated's FlatList, SectionList and mock left out (d357878, b1bc727): 16.1 KiB on SDK " +
      '57 (179.9 -> 163.8), 15.3 on SDK 59 (176.5 -> 161.2)',
    buys:
      "Animated's FlatList and SectionList left empty (d357878), its test stand-in too " +
      '(b1bc727), without and with the rule: SDK 57 179.9 -> 163.8 KiB (16.1), SDK 59 176.5 -> ' +
      '161.2 KiB (15.3)',
    guards: ['metro/web_animated_lists.test.ts', 'scripts/web_rules.test.ts'],
  },
  {
    id: 'rnw-image',
    kind: 'matcher',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['metro/web_image.js', 'scripts/web_shell.ts'],
    specifiers: ['react-native-web/dist/exports/Image'],
    summary:
      "react-native-web's Image left out (0f73016): 2.4 KiB on SDK 57 (165.3 -> 162.9), 2.5 on " +
      'SDK 59 (163.7 -> 161.2)',
    buys:
      "react-native-web's Image a stand-in for its three importers (0f73016), without and with " +
      'the rule: SDK 57 165.3 -> 162.9 KiB (2.4), SDK 59 163.7 -> 161.2 KiB (2.5)',
    guards: ['metro/web_image.test.ts', 'scripts/web_rules.test.ts', 'e2e/bundle_budget.test.ts'],
  },
  {
    id: 'paper-default-themes',
    kind: 'matcher',
    package: 'react-native-paper',
    checkedAgainst: '5.15.4',
    files: ['metro/web_paper_themes.js'],
    summary:
      "Paper's MD2 themes and MD3 dark theme left out (3b55ab1): 0.7 KiB on SDK 57 (164.5 -> " +
      '163.8), 0.7 on SDK 59 (161.9 -> 161.2)',
    buys:
      "Paper's MD2 themes and MD3 dark theme a stand-in (3b55ab1), without and with the rule: " +
      'SDK 57 164.5 -> 163.8 KiB (0.7), SDK 59 161.9 -> 161.2 KiB (0.7)',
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
    summary:
      'the text-layout hook every Text calls left out (new in 0.22, so no SDK 57 figure): 0.9 ' +
      'KiB on SDK 59 (162.1 -> 161.2)',
    buys:
      "react-native-web's text-layout hook (new in 0.22, called by every Text, idle without " +
      '`onTextLayout`) a stand-in, without and with the rule on SDK 59: 162.1 -> 161.2 KiB ' +
      '(0.9; the first estimate during the upgrade, 1.3, was not an A/B)',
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
      "the library's provider view left out on the web, where the app provides the insets (new " +
      'with SDK 59): 0.7 KiB (161.9 -> 161.2)',
    buys:
      "the library's provider view, kept by the contexts the app reads, a stand-in on the web " +
      '(the app provides the insets itself), without and with the rule on SDK 59: 161.9 -> ' +
      '161.2 KiB (0.7)',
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
      "the colour package and its three helpers a stand-in with Paper's few operations and " +
      'their exact results: 6.8 KiB on SDK 57 (166.7 -> 159.9), 6.9 on SDK 59 (168.1 -> 161.2)',
    buys:
      'the colour package (with color-string, color-convert and color-name) a stand-in with ' +
      "Paper's few operations and their exact results (and a refusal of any other), without " +
      'and with the rule: SDK 57 166.7 -> 159.9 KiB (6.8), SDK 59 168.1 -> 161.2 KiB (6.9)',
    guards: ['metro/web_color.test.ts', 'scripts/web_rules.test.ts', 'e2e/bundle_budget.test.ts'],
  },
  {
    id: 'expo-router-hydrate',
    kind: 'private',
    package: 'expo',
    checkedAgainst: '59.0.7',
    files: ['src/boot/entry.web.ts'],
    summary:
      '`__EXPO_ROUTER_HYDRATE__`: the pre-rendered first screen hydrated, not rendered anew ' +
      '(kept for that; on SDK 59 it prevents no long task)',
    buys:
      "`__EXPO_ROUTER_HYDRATE__`, read by Expo's web registerRootComponent: the pre-rendered " +
      'first screen hydrated instead of rendered anew (6753ebe), so the painted elements and ' +
      "the pictures' served addresses stay the page's own. No bytes either way; on SDK 59 " +
      '(bench A/B at 4x CPU, 3 rounds, load 10-23) rendering anew had the shorter longest ' +
      'start-up task (104 ms against 184, blocking 187 against 295), so it is kept for what ' +
      'the page keeps, not for speed',
    guards: ['e2e/shell.test.ts'],
  },
  {
    id: 'metro-prefetch-import',
    kind: 'private',
    package: 'metro',
    checkedAgainst: '0.88.2',
    files: ['src/boot/entry.web.ts'],
    summary:
      "`__prefetchImport`: the stages' chunk fetched while the first script runs (8d0f9db); " +
      'SDK 59: first tile on the slow network 3743 ms against 4036 without it',
    buys:
      "`__prefetchImport`, Metro's prefetch of an async import: the stages' chunk fetched " +
      'while the first script runs, not when its import comes (8d0f9db; no SDK 57 figure). SDK ' +
      '59 (bench A/B, 3 rounds, load 10-23): first tile on the slow network 3743 ms against ' +
      '4036 without it; no bytes either way',
    guards: ['e2e/start.test.ts'],
  },
  {
    id: 'inlined-app-manifest',
    kind: 'private',
    package: 'babel-preset-expo',
    checkedAgainst: '59.0.6',
    files: ['src/config_extra.web.ts', 'scripts/web_shell.ts'],
    summary:
      '`process.env.APP_MANIFEST` read without expo-constants: 4.2 KiB on SDK 57 (170.0 -> ' +
      '165.8, df75843), 5.6 on SDK 59 (the two scripts 165.9 -> 160.3)',
    buys:
      '`process.env.APP_MANIFEST`, which babel-preset-expo inlines on the web: the settings ' +
      'read without expo-constants and expo-modules-core, SDK 57 170.0 -> 165.8 KiB (df75843), ' +
      "SDK 59 165.9 -> 160.3 KiB for the export's two scripts (5.6; measured with the web twin " +
      'left out)',
    guards: ['src/config_extra.web.test.ts', 'e2e/start.test.ts'],
  },
  {
    id: 'rnw-get-sheet',
    kind: 'private',
    package: 'react-native-web',
    checkedAgainst: '0.22.0',
    files: ['scripts/web_shell_entry.tsx'],
    summary:
      "`StyleSheet.getSheet()`: the pre-rendered screen's style sheet (build time, no bytes; " +
      'the shell painted at 1.01x the static copy on SDK 59)',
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
      "the export's index.html shape: where the shell, its style sheet and the start script go " +
      '(build time, no bytes)',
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
      "the export's asset addresses: the light picture twin instead of expo-image's web code, " +
      'about 11 KiB on SDK 57 (ed4d773), 12.5 on SDK 59 (the two scripts 172.8 -> 160.3)',
    buys:
      "the export's address of a bundled asset (httpServerLocation with `../` as `_`): the " +
      "light picture twin instead of expo-image's web implementation, about 11 KiB on SDK 57 " +
      "(ed4d773), SDK 59 172.8 -> 160.3 KiB for the export's two scripts (12.5; measured with " +
      'the twin left out)',
    guards: ['src/platform/picture.web.test.tsx', 'e2e/start.test.ts'],
  },
  {
    id: 'xmldom-entities',
    kind: 'path',
    package: '@xmldom/xmldom',
    checkedAgainst: '0.8.15',
    files: ['e2e/character_references.test.ts'],
    summary:
      "the HTML5 table of named references for the decoders' browser check (tests only; no " +
      'public table is installed, and the check wants one apart from both decoders)',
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
  "`worklets-jest-mock` (react-native-worklets' `lib/module/mock`, checked against 0.14.1): on SDK " +
    "59 reanimated's own mock and its jest resolver need no mock of worklets, and `npx jest` is " +
    'as green without it (68 suites), so the deep path bought nothing.',
];

module.exports = { DROPPED, REACHES };
