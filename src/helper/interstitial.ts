import type { Log } from '../log';
import type { OpenInAppBrowser } from '../platform/in_app_browser_contract';
import { newAdRequest } from '../platform/mobile_ads_contract';
import type { InterstitialAd, MobileAdsBridge } from '../platform/mobile_ads_contract';
import type { AdmobService } from './admob_service';

/** Every how many article taps the news tile asks for an interstitial. */
export const INTERSTITIAL_EVERY = 3;

/** After a failed load, up to this many more in a row: one load and up to three retries. */
const LOAD_RETRIES = 3;

/** What the cycle needs of the world; the app hands in its bridges, tests their fakes. */
export interface InterstitialCycleDeps {
  ads: Pick<MobileAdsBridge, 'loadInterstitial'>;
  adService: Pick<AdmobService, 'getInterstitialAdUnitId'>;
  log: Log;
  openInAppBrowser: OpenInAppBrowser;
}

/**
 * Keeps at most one interstitial loaded and shows it before an article. One instance lives for
 * the whole run; its state goes with it.
 */
export class InterstitialCycle {
  private ad: InterstitialAd | null = null;
  private attempts = 0;

  constructor(private readonly deps: InterstitialCycleDeps) {}

  /** The loaded ad not yet handed over for showing. */
  get interstitialAd(): InterstitialAd | null {
    return this.ad;
  }

  /** Consecutive failed loads; back to 0 with every successful one. */
  get interstitialLoadAttempts(): number {
    return this.attempts;
  }

  /** Starts one interstitial load and returns at once. */
  createInterstitialAd(): void {
    const { ads, adService, log } = this.deps;
    ads.loadInterstitial(adService.getInterstitialAdUnitId(), newAdRequest(), {
      onAdLoaded: (ad) => {
        log(`${ad} InterstitialAd loaded`);
        this.ad = ad;
        this.attempts = 0;
      },
      onAdFailedToLoad: (error) => {
        log(`InterstitialAd failed to load: ${error}.`);
        this.attempts += 1;
        this.ad = null;
        // `attempts` failed loads so far, so `attempts` - 1 retries done.
        if (this.attempts <= LOAD_RETRIES) this.createInterstitialAd();
      },
    });
  }

  /** Shows the ready ad and opens `url` once it is over, or opens `url` at once when none is ready. */
  showInterstitialAd(url: string): void {
    const { log, openInAppBrowser } = this.deps;
    const ad = this.ad;
    if (!ad) {
      log('Warning: attempt to show interstitial before loaded.');
      openInAppBrowser(url);
      return;
    }
    // The reader's tap opens its article exactly once, however the show ends.
    let opened = false;
    const open = () => {
      if (opened) return;
      opened = true;
      openInAppBrowser(url);
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent() {
        log('ad onAdShowedFullScreenContent.');
      },
      onAdDismissedFullScreenContent: (shown) => {
        open();
        log(`${shown} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        log(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        // A failed show must not swallow the tap: the article opens anyway.
        open();
        shown.dispose();
        this.createInterstitialAd();
      },
    };
    ad.show();
    this.ad = null;
  }
}
