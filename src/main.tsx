import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialMetrics } from './platform/initial_metrics';
import { initializeMobileAds } from './platform/mobile_ads';
import { ValueNotifier } from './state/change_notifier';
import { tapCounterScope } from './state/app_scopes';
import { applyDocumentHead } from './views/document_head';
import { HomePage } from './views/homepage';
import { paperSettings, theme } from './views/theme';

export { theme };

export function Application() {
  useEffect(applyDocumentHead, []);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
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
