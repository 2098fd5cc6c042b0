import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ams } from './helper/admob_service';
import { InterstitialCycle } from './helper/interstitial';
import { log } from './log';
import { inAppBrowser } from './platform/in_app_browser';
import { initialMetrics } from './platform/initial_metrics';
import { mobileAds } from './platform/mobile_ads';
import { tracking } from './platform/tracking';
import { BridgesProvider } from './state/bridges';
import type { AppBridges } from './state/bridges';
import { ValueNotifier } from './state/change_notifier';
import { tapCounterScope } from './state/app_scopes';
import { HomePage } from './views/homepage';
import { paperSettings, theme } from './views/theme';

// The web page's title and language come from the web settings of app.config.ts.
function Application() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Dark icons over the white app bar; Android draws the app under a transparent bar. */}
        <StatusBar style="dark" />
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The platform's bridges as the app runs them; the interstitial cycle lives as long as they do. */
function appBridges(): AppBridges {
  return {
    ads: mobileAds,
    browser: inAppBrowser,
    interstitials: new InterstitialCycle({
      ads: mobileAds,
      adService: ams,
      log,
      openInAppBrowser: inAppBrowser.openInAppBrowser,
    }),
    tracking,
  };
}

/** Start-up: brings the ads SDK up without waiting for it, then hands back the app root to mount. */
export function main(): () => ReactElement {
  const bridges = appBridges();
  bridges.ads.initializeMobileAds();
  return function Root() {
    return (
      <BridgesProvider value={bridges}>
        <tapCounterScope.Provider create={() => new ValueNotifier(0)}>
          <Application />
        </tapCounterScope.Provider>
      </BridgesProvider>
    );
  };
}
