import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeMobileAds } from './platform/mobile_ads';
import { ValueNotifier } from './state/change_notifier';
import { tapCounterScope } from './state/app_scopes';
import { HomePage } from './views/homepage';

/** Paper's default theme with an opaque white primary colour, nothing else changed. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#FFFFFFFF' },
};

export function Application() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function Root() {
  return (
    <tapCounterScope.Provider create={() => new ValueNotifier(0)}>
      <Application />
    </tapCounterScope.Provider>
  );
}

/** Start-up: brings the ads SDK up without waiting for it, then hands back the app root to mount. */
export function main(): typeof Root {
  initializeMobileAds();
  return Root;
}
