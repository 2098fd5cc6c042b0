import { MD3LightTheme } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { renderIcon } from '../helper/widgets/icons';

/** Paper's default theme with an opaque white primary colour, nothing else changed. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#FFFFFFFF' },
};

/** Paper draws the app's few icons with our own glyphs. */
export const paperSettings = { icon: renderIcon };
