// The web entry's stages (see entry.web.ts), the root of the export's second script: evaluating
// this module evaluates none of them; each stage does, in its turn. Each pulls in what the next
// ones build on, in the order the app's own imports would. They require deep modules whose exports
// the app uses anyway: a whole-namespace import would keep every export of a package's index.
// Each deep path is listed in reaches/inventory.js, whose guard resolves it.
// (Requires: these modules are the app's to evaluate, not to type-check.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const STAGES: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('./root_registration.web'),
  () => require('react-native-web/dist/exports/View'),
  () => {
    require('react-native-safe-area-context/lib/module/SafeAreaView');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('../config'),
  () => {
    require('react-native-web/dist/exports/ScrollView');
    require('./drawer_stage.web');
  },
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => {
    require('react-native-paper/lib/module/components/Typography/Text');
    require('react-native-paper/lib/module/components/Surface');
  },
  () => require('react-native-paper/lib/module/components/Appbar'),
  () => require('../models/post_text'),
  () => {
    require('../helper/widgets/category_card');
    require('../models/home_model');
  },
  () => require('../views/feed_area'),
  () => require('../views/homepage'),
  () => {
    require('../platform/mobile_ads');
    require('../platform/initial_metrics');
  },
];

/**
 * After the stages: expo's root registration and the app's start, its root marked at its first
 * commit, and the late modules' load, which waits for that commit.
 */
export function application(): {
  registerRootComponent: typeof import('./root_registration.web').registerRootComponent;
  main: typeof import('../main').main;
  loadLateModules: () => void;
} {
  const { registerRootComponent } =
    require('./root_registration.web') as typeof import('./root_registration.web');
  const { main } = require('../main') as typeof import('../main');
  const { withRootMark, withStartedMark } =
    require('./started_mark.web') as typeof import('./started_mark.web');
  const { appCommitted } =
    require('../platform/first_screen.web') as typeof import('../platform/first_screen.web');
  const { startLateModules } =
    require('../platform/late_module.web') as typeof import('../platform/late_module.web');
  return {
    registerRootComponent: withRootMark(registerRootComponent),
    main: () => withStartedMark(main()),
    loadLateModules: () => void appCommitted().then(startLateModules),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
