// Native twin of mobile_ads.web.tsx: adapts react-native-google-mobile-ads to the bridge contract.
import {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  MobileAds,
} from 'react-native-google-mobile-ads';

import { log } from '../log';
import { adsConsent } from './ads_consent';
import { adError, BridgeBanner, useBannerPhase } from './mobile_ads_contract';
import type {
  AdError,
  AdRequest,
  AdSize,
  Banner,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  MobileAdsBridge,
} from './mobile_ads_contract';

/** The SDK's errors carry a code and a message; anything else thrown at us gets a generic code. */
export function toAdError(error: unknown): AdError {
  if (error && typeof error === 'object') {
    const { code, message, userInfo } = error as {
      code?: unknown;
      message?: unknown;
      userInfo?: { message?: unknown };
    };
    const text = typeof userInfo?.message === 'string' ? userInfo.message : message;
    return adError(
      typeof code === 'string' ? code : 'unknown',
      typeof text === 'string' ? text : String(error),
    );
  }
  return adError('unknown', String(error));
}

function initializeMobileAds(): void {
  try {
    MobileAds()
      .initialize()
      .catch((error: unknown) => log(`MobileAds initialize failed: ${toAdError(error)}`));
  } catch (error) {
    log(`MobileAds initialize failed: ${toAdError(error)}`);
  }
}

type BannerPhase = 'created' | 'loading' | 'released';

class NativeBanner extends BridgeBanner<BannerPhase> {
  // Built once: BannerAd requests a new ad whenever its unitId or request options change identity.
  readonly requestOptions: AdRequest;
  readonly handlers: {
    onAdLoaded(): void;
    onAdFailedToLoad(error: unknown): void;
    onAdOpened(): void;
    onAdClosed(): void;
  };

  constructor(options: BannerOptions) {
    super(options, 'created');
    this.requestOptions = options.request;
    const live = () => this.phases.read() === 'loading';
    this.handlers = {
      onAdLoaded: () => {
        if (live()) this.listener.onAdLoaded(this);
      },
      onAdFailedToLoad: (error) => {
        if (live()) this.listener.onAdFailedToLoad(this, toAdError(error));
      },
      onAdOpened: () => {
        if (live()) this.listener.onAdOpened(this);
      },
      onAdClosed: () => {
        if (live()) this.listener.onAdClosed(this);
      },
    };
  }

  /**
   * BannerAd sends its request when its view mounts, so load() arms the banner and the ad view
   * renders the SDK view only for an armed banner: the request still follows load().
   */
  load(): void {
    if (this.phases.read() !== 'created') return;
    this.phases.set('loading');
  }

  dispose(): void {
    if (this.phases.read() === 'released') return;
    // Unmounting BannerAd destroys the SDK's view, which is the SDK's own release.
    this.phases.set('released');
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

function createBanner(options: BannerOptions): Banner {
  return new NativeBanner(options);
}

function bannerSize(size: AdSize): string {
  return size.width === 300 && size.height === 250
    ? BannerAdSize.MEDIUM_RECTANGLE
    : `${size.width}x${size.height}`;
}

function AdView({ ad }: { ad: Banner }) {
  const banner = ad instanceof NativeBanner ? ad : null;
  const phase = useBannerPhase(banner?.phases ?? null);
  if (!banner) {
    log(`AdView got a banner of another bridge: ${ad}`);
    return null;
  }
  if (phase !== 'loading') return null;
  return (
    <BannerAd
      unitId={banner.adUnitId}
      size={bannerSize(banner.size)}
      requestOptions={banner.requestOptions}
      onAdLoaded={banner.handlers.onAdLoaded}
      onAdFailedToLoad={banner.handlers.onAdFailedToLoad}
      onAdOpened={banner.handlers.onAdOpened}
      onAdClosed={banner.handlers.onAdClosed}
    />
  );
}

type InterstitialPhase = 'loading' | 'loaded' | 'showing' | 'ended';

class NativeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private phase: InterstitialPhase = 'loading';
  private readonly unsubscribers: (() => void)[] = [];
  private released = false;

  constructor(
    private readonly sdkAd: SdkInterstitialAd,
    private readonly adUnitId: string,
    private readonly loadCallback: InterstitialAdLoadCallback,
  ) {
    this.unsubscribers.push(
      sdkAd.addAdEventListener(AdEventType.LOADED, () => this.onLoaded()),
      sdkAd.addAdEventListener(AdEventType.ERROR, (error) => this.onError(error)),
      sdkAd.addAdEventListener(AdEventType.OPENED, () => this.onOpened()),
      sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.onClosed()),
    );
  }

  start() {
    this.sdkAd.load();
  }

  show(): void {
    if (this.phase !== 'loaded') {
      const error = adError('not-ready', `show() while the ad is ${this.phase}`);
      this.phase = 'showing';
      this.later(() => this.failShow(error));
      return;
    }
    this.phase = 'showing';
    try {
      // The SDK answers a show through ERROR or CLOSED; a rejected promise is a failed show too.
      Promise.resolve(this.sdkAd.show()).catch((error: unknown) => this.failShow(toAdError(error)));
    } catch (error) {
      // show() throws at once when the SDK holds no loaded ad; callers hear of it after show().
      this.later(() => this.failShow(toAdError(error)));
    }
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.phase = 'ended';
    this.stopListening();
    try {
      this.sdkAd.destroy();
    } catch (error) {
      log(`${this} destroy failed: ${toAdError(error)}`);
    }
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  private onLoaded() {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.loadCallback.onAdLoaded(this);
  }

  private onError(error: unknown) {
    if (this.phase === 'loading') {
      // A failed load is released here, so the cycle never holds it.
      this.phase = 'ended';
      this.dispose();
      this.loadCallback.onAdFailedToLoad(toAdError(error));
    } else if (this.phase === 'showing') {
      this.failShow(toAdError(error));
    } else {
      log(`${this} error while ${this.phase}: ${toAdError(error)}`);
    }
  }

  private onOpened() {
    if (this.phase === 'showing') this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
  }

  private onClosed() {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
  }

  private failShow(error: AdError) {
    if (this.phase !== 'showing') return;
    this.phase = 'ended';
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, error);
  }

  private later(run: () => void) {
    void Promise.resolve().then(run);
  }

  private stopListening() {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }
}

function loadInterstitial(
  adUnitId: string,
  request: AdRequest,
  callback: InterstitialAdLoadCallback,
): void {
  let ad: NativeInterstitial | null = null;
  try {
    ad = new NativeInterstitial(
      SdkInterstitialAd.createForAdRequest(adUnitId, { ...request }),
      adUnitId,
      callback,
    );
    ad.start();
  } catch (error) {
    // A load ends in one of its two answers, never in a throw, and never before this call returns.
    ad?.dispose();
    void Promise.resolve().then(() => callback.onAdFailedToLoad(toAdError(error)));
  }
}

export const mobileAds = {
  initializeMobileAds,
  createBanner,
  loadInterstitial,
  AdView,
  consent: adsConsent,
} satisfies MobileAdsBridge;
