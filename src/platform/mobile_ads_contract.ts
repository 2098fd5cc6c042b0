// The mobile ads bridge's contract and the code its twins share: mobile_ads.tsx and
// mobile_ads.web.tsx.
import { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The only banner size the app shows: 300 x 250 logical pixels. */
export const MEDIUM_RECTANGLE: AdSize = Object.freeze({ width: 300, height: 250 });

/** An ad request with no keywords, content address or other targeting. */
export type AdRequest = Readonly<Record<string, never>>;

/** Every load passes a request of its own, so none is ever shared. */
export function newAdRequest(): AdRequest {
  return {};
}

export interface AdError {
  readonly code: string;
  readonly message: string;
  toString(): string;
}

export function adError(code: string, message: string): AdError {
  return {
    code,
    message,
    toString: () => `AdError(code: ${code}, message: ${message})`,
  };
}

/** A banner: made once, loaded once, placed in one ad view only. */
export interface Banner {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; the answer reaches the listener. Call before placing the ad view. */
  load(): void;
  /** Releases the banner: its ad view empties and no further event reaches the listener. */
  dispose(): void;
  toString(): string;
}

export interface BannerAdListener {
  onAdLoaded(ad: Banner): void;
  onAdFailedToLoad(ad: Banner, error: AdError): void;
  /** The banner has opened a screen over the app. */
  onAdOpened(ad: Banner): void;
  /** That screen has been closed. */
  onAdClosed(ad: Banner): void;
}

export interface BannerOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  /**
   * Asks for the ad to be shown and returns at once. Never throws: every request ends in exactly
   * one of dismissed or failed to show, and neither arrives before show() has returned.
   */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface MobileAdsBridge {
  /** Brings the SDK up in the background; never throws, nobody waits for it. */
  initializeMobileAds(): void;
  createBanner(options: BannerOptions): Banner;
  /** Starts one load; it ends in exactly one of the callback's two answers, never in a throw. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** The SDK's ad view for a banner that this bridge made. */
  AdView: ComponentType<{ ad: Banner }>;
  /** Google's consent step, which comes before any of the above. */
  consent: AdsConsentBridge;
}

/** Where Google's consent step stands for this reader, as the SDK reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'not required' | 'obtained';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether the app may request ads now; nothing asks the SDK for an ad while this is false. */
  readonly canRequestAds: boolean;
  /** Whether the reader must be offered a way back to the consent form. */
  readonly privacyOptionsRequired: boolean;
}

/** Development builds: where the consent step pretends the device is, and on which phones. */
export interface ConsentDebugSettings {
  readonly geography: 'EEA' | 'REGULATED_US_STATE' | 'OTHER';
  /** Hashed ids of phones that follow the geography (simulators always do). */
  readonly testDeviceIdentifiers: readonly string[];
}

/** Google's consent step (its User Messaging Platform), as far as the app uses it. */
export interface AdsConsentBridge {
  /**
   * Updates the consent information and shows the consent form when it is required; resolves
   * once the form has closed (or was not needed), rejects when the update or the form fails.
   */
  gatherConsent(debug: ConsentDebugSettings | null): Promise<ConsentInfo>;
  /** What the SDK holds now, kept from earlier starts; asks no server. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form again; resolves with the answer once it has closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Forgets the reader's answers (development builds only). */
  reset(): void;
}

/** A banner's phase, which its ad view follows. */
export class BannerPhaseStore<Phase extends string> {
  private readonly watchers = new Set<() => void>();

  constructor(private phase: Phase) {}

  read = (): Phase => this.phase;

  set(next: Phase): void {
    this.phase = next;
    for (const watcher of [...this.watchers]) watcher();
  }

  watch = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };
}

/** What both twins' banners keep of their options, and the phase their ad view follows. */
export abstract class BridgeBanner<Phase extends string> implements Banner {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly phases: BannerPhaseStore<Phase>;
  protected readonly listener: BannerAdListener;

  constructor(options: BannerOptions, first: Phase) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
    this.phases = new BannerPhaseStore(first);
  }

  abstract load(): void;
  abstract dispose(): void;
}

const unsubscribed = () => () => undefined;
const released = () => 'released' as const;

/**
 * The phase an ad view shows: its banner's, re-rendering on every change, or "released" for a
 * banner of another bridge (store null).
 */
export function useBannerPhase<Phase extends string>(
  store: BannerPhaseStore<Phase> | null,
): Phase | 'released' {
  return useSyncExternalStore<Phase | 'released'>(
    store ? store.watch : unsubscribed,
    store ? store.read : released,
  );
}
