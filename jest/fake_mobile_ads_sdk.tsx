// A fake of react-native-google-mobile-ads at its package boundary (the package ships no jest mock).
// It keeps the SDK's rules that the app relies on: load() is ignored while a load is pending or an
// ad is loaded, show() throws at once when no ad is loaded, events reach addAdEventListener.
import { useEffect } from 'react';
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;
type EventType = (typeof AdEventType)[keyof typeof AdEventType];

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
} as const;

/** The error object the SDK hands to ERROR listeners and onAdFailedToLoad. */
export class FakeNativeError extends Error {
  readonly code: string;
  readonly userInfo: { code: string; message: string };
  constructor(code: string, message: string) {
    super(`[googleMobileAds/${code}] ${message}`);
    this.code = `googleMobileAds/${code}`;
    this.userInfo = { code, message };
  }
}

export class FakeInterstitialAd {
  loaded = false;
  loadCalls = 0;
  showCalls = 0;
  destroyed = false;
  /** How the next show() answers: resolve, throw at once, or reject later. */
  showAnswer: 'resolve' | 'throw' | 'reject' = 'resolve';
  private loading = false;
  private readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions: unknown,
  ) {}

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId, requestOptions);
    fakeAdsSdk.interstitials.push(ad);
    return ad;
  }

  addAdEventListener(type: EventType, listener: (payload?: unknown) => void): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.loading) return;
    this.loading = true;
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    this.showCalls += 1;
    if (!this.loaded || this.showAnswer === 'throw') {
      throw new Error(
        'InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.',
      );
    }
    return this.showAnswer === 'reject'
      ? Promise.reject(new FakeNativeError('internal-error', 'show rejected'))
      : Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** Delivers an SDK event as the native side would. */
  emit(type: EventType, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.ERROR || type === AdEventType.CLOSED) this.loaded = false;
    if (type !== AdEventType.OPENED) this.loading = false;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

export const InterstitialAd = FakeInterstitialAd;

export interface FakeBannerProps {
  unitId: string;
  size: string;
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAdOpened?: () => void;
  onAdClosed?: () => void;
}

export interface FakeBannerView {
  /** Props of every render, in order: a real BannerAd requests again when unitId or request change. */
  renders: FakeBannerProps[];
  mounted: boolean;
  readonly props: FakeBannerProps;
}

/** Mounts one view per banner request; tests drive its events through the last render's props. */
export function BannerAd(props: FakeBannerProps) {
  const view = fakeAdsSdk.bannerViewFor(props);
  useEffect(() => fakeAdsSdk.track(view), [view]);
  return <View testID="google-banner-ad" />;
}

export const fakeAdsSdk = {
  initializeCalls: 0,
  initializeAnswer: 'resolve' as 'resolve' | 'reject' | 'throw',
  interstitials: [] as FakeInterstitialAd[],
  bannerViews: [] as FakeBannerView[],
  // Keyed by the request options object: one view per BannerAd request.
  bannerViewFor(props: FakeBannerProps): FakeBannerView {
    let view = this.bannerViews.find((v) => v.renders[0].requestOptions === props.requestOptions);
    if (!view) {
      const renders: FakeBannerProps[] = [];
      view = {
        renders,
        mounted: false,
        get props() {
          return renders[renders.length - 1];
        },
      };
      this.bannerViews.push(view);
    }
    view.renders.push(props);
    return view;
  },
  track(view: FakeBannerView): () => void {
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  },
  reset(): void {
    this.initializeCalls = 0;
    this.initializeAnswer = 'resolve';
    this.interstitials = [];
    this.bannerViews = [];
  },
};

export function MobileAds() {
  return {
    initialize(): Promise<unknown[]> {
      fakeAdsSdk.initializeCalls += 1;
      if (fakeAdsSdk.initializeAnswer === 'throw') throw new Error('native module missing');
      return fakeAdsSdk.initializeAnswer === 'reject'
        ? Promise.reject(new FakeNativeError('internal-error', 'initialize failed'))
        : Promise.resolve([]);
    },
  };
}

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/2934735716',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/4411468910',
};
