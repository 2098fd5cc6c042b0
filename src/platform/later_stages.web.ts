// The web entry's later stages (see entry.web.ts), with the app itself: this module is the root of
// the export's second script. Evaluating it evaluates none of them; each stage does, in its turn.
/* eslint-disable @typescript-eslint/no-require-imports */
export const LATER_STAGES: (() => unknown)[] = [
  () => require('react-native-web/dist/exports/View'),
  () => {
    require('react-native-safe-area-context/lib/module/SafeAreaView');
    require('react-native-web/dist/exports/Text');
  },
  () => require('color'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('../config'),
  () => {
    require('react-native-web/dist/exports/ScrollView');
    require('react-native-drawer-layout/lib/module/views/Drawer');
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
    require('./mobile_ads');
    require('./initial_metrics');
  },
];

/** The app's root element. */
export function main(): ReturnType<typeof import('../main').main> {
  return (require('../main') as typeof import('../main')).main();
}
