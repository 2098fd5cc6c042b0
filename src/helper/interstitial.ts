import { log } from '../log';
import { mobileAds } from '../platform/mobile_ads';
import { openInAppBrowser } from '../platform/in_app_browser';
import { newAdRequest } from '../platform/mobile_ads_contract';
import type { InterstitialAd, MobileAdsBridge } from '../platform/mobile_ads_contract';
import { ams } from './admob_service';

/** What the cycle needs of the world; tests hand in fakes. */
export interface InterstitialEnvironment {
  ads: Pick<MobileAdsBridge, 'loadInterstitial'>;
  openInAppBrowser: (url: string) => void;
}

const MAX_LOAD_ATTEMPTS = 3;

const appEnvironment: InterstitialEnvironment = { ads: mobileAds, openInAppBrowser };
let env: InterstitialEnvironment = appEnvironment;

let interstitialAd: InterstitialAd | null = null;
let interstitialLoadAttempts = 0;

/** Starts one interstitial load and returns at once. */
export function createInterstitialAd(): void {
  env.ads.loadInterstitial(ams.getInterstitialAdUnitId(), newAdRequest(), {
    onAdLoaded(ad) {
      log(`${ad} InterstitialAd loaded`);
      interstitialAd = ad;
      interstitialLoadAttempts = 0;
    },
    onAdFailedToLoad(error) {
      log(`InterstitialAd failed to load: ${error}.`);
      interstitialLoadAttempts += 1;
      interstitialAd = null;
      if (interstitialLoadAttempts <= MAX_LOAD_ATTEMPTS) createInterstitialAd();
    },
  });
}

/** Shows the ready ad and opens `url` once it is over, or opens `url` at once when none is ready. */
export function showInterstitialAd(url: string): void {
  const ad = interstitialAd;
  if (!ad) {
    log('Warning: attempt to show interstitial before loaded.');
    env.openInAppBrowser(url);
    return;
  }
  // The reader's tap opens its article exactly once, however the show ends.
  let opened = false;
  const open = () => {
    if (opened) return;
    opened = true;
    env.openInAppBrowser(url);
  };
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent() {
      log('ad onAdShowedFullScreenContent.');
    },
    onAdDismissedFullScreenContent(shown) {
      open();
      log(`${shown} onAdDismissedFullScreenContent.`);
      shown.dispose();
      createInterstitialAd();
    },
    onAdFailedToShowFullScreenContent(shown, error) {
      log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
      // A failed show must not swallow the tap: the article opens anyway.
      open();
      shown.dispose();
      createInterstitialAd();
    },
  };
  ad.show();
  interstitialAd = null;
}

/** Tests only: the cycle's two values. */
export function interstitialCycleState(): {
  interstitialAd: InterstitialAd | null;
  interstitialLoadAttempts: number;
} {
  return { interstitialAd, interstitialLoadAttempts };
}

/** Tests only: clears both values and runs the cycle against `next` (the app's by default). */
export function resetInterstitialCycle(next: Partial<InterstitialEnvironment> = {}): void {
  interstitialAd = null;
  interstitialLoadAttempts = 0;
  env = { ...appEnvironment, ...next };
}
