import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ams } from './helper/admob_service';
import { consentGatedAds } from './helper/consent_gated_ads';
import { InterstitialCycle } from './helper/interstitial';
import { log } from './log';
import { ConsentGate } from './models/consent_gate';
import { inAppBrowser } from './platform/in_app_browser';
import { initialMetrics } from './platform/initial_metrics';
import { mobileAds } from './platform/mobile_ads';
import { SafeAreaProvider } from './platform/safe_area_provider';
import { tracking } from './platform/tracking';
import { BridgesProvider } from './state/bridges';
import type { AppBridges } from './state/bridges';
import { ValueNotifier } from './state/change_notifier';
import { tapCounterScope } from './state/app_scopes';
import { HomePage } from './views/homepage';
import { paperSettings, theme } from './views/theme';

// expo-status-bar's web typing takes no props (its web component renders nothing).
const AppStatusBar: ComponentType<{ style: 'dark' }> = StatusBar;

// The web page's title and language come from the web settings of the Expo config.
function Application() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Dark icons over the white app bar; Android draws the app under a transparent bar. */}
        <AppStatusBar style="dark" />
        <HomePage />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * The platform's bridges as the app runs them; the interstitial cycle lives as long as they do.
 * Every ads request of the screens and of the cycle goes through the consent gate.
 */
export function appBridges(): AppBridges {
  const consentGate = new ConsentGate({ consent: mobileAds.consent });
  const ads = consentGatedAds(mobileAds, consentGate);
  return {
    ads,
    browser: inAppBrowser,
    interstitials: new InterstitialCycle({
      ads,
      adService: ams,
      log,
      openInAppBrowser: inAppBrowser.openInAppBrowser,
    }),
    tracking,
    consentGate,
  };
}

/** Asks the ads SDK to initialise, once consent allows it, and starts the consent step; waits for neither. */
export function startUp(bridges: AppBridges): void {
  bridges.ads.initializeMobileAds();
  void bridges.consentGate.start();
}

/** Start-up: brings the ads SDK up without waiting for it, then hands back the app root to mount. */
export function main(): () => ReactElement {
  const bridges = appBridges();
  startUp(bridges);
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
