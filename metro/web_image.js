// react-native-web's Image (about 2.5 KiB gzip with its loader) reaches the web bundle only through
// three modules, none of which the web app ever has draw a picture (it draws its pictures with its
// own `img` twin, src/platform/picture.web.tsx):
// - Paper's Icon, which renders an Image only for an image source; the app names its icons, and
//   Paper draws named icons with the app's own glyphs (src/helper/widgets/icons.tsx);
// - Paper's app bar back icon, which renders an Image on iOS only;
// - Animated.Image, which the app does not use.
// For those three the web build resolves react-native-web's Image to a stand-in that fails
// loudly if it is ever rendered. web_image.test.ts checks the names against the installed packages
// and the app's icons, so a package update or an image icon fails a test instead of a page.
const path = require('node:path');

const { webStandIn } = require('./web_stand_in');

/** Where react-native-web's Image is imported from, and by which name, in each of the three. */
const IMAGE_IMPORTERS = [
  {
    file: path.join('react-native-paper', 'lib', 'module', 'components', 'Icon.js'),
    // babel-plugin-react-native-web turns `import { Image } from 'react-native'` into this.
    name: 'react-native-web/dist/exports/Image',
  },
  {
    file: path.join(
      'react-native-paper',
      'lib',
      'module',
      'components',
      'Appbar',
      'AppbarBackIcon.js',
    ),
    name: 'react-native-web/dist/exports/Image',
  },
  {
    file: path.join(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'components',
      'AnimatedImage.js',
    ),
    name: '../../../../exports/Image/index.js',
  },
];

const STAND_IN = require.resolve('./web_image_stand_in');

/** Wraps a Metro resolveRequest so that, on the web, the three take the stand-in for Image. */
const withoutWebImage = webStandIn(IMAGE_IMPORTERS, STAND_IN);

module.exports = { IMAGE_IMPORTERS, STAND_IN, withoutWebImage };
