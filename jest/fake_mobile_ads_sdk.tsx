// A fake of react-native-google-mobile-ads at its package boundary (the package ships no jest mock).
// It keeps the SDK's rules that the app relies on: load() is ignored while a load is pending or an
// ad is loaded, show() throws at once when no ad is loaded, events reach addAdEventListener.
// Its consent step (AdsConsent) keeps what it learnt across calls, as the SDK keeps it across starts.
// Every request that reaches the fake lands in fakeAdsSdk.calls, so tests can check the order.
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
    fakeAdsSdk.calls.push(`interstitial load ${this.adUnitId}`);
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

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export const AdsConsentDebugGeography = {
  DISABLED: 0,
  EEA: 1,
  NOT_EEA: 2,
  REGULATED_US_STATE: 3,
  OTHER: 4,
} as const;

export interface FakeConsentInfo {
  status: (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: (typeof AdsConsentPrivacyOptionsRequirementStatus)[keyof typeof AdsConsentPrivacyOptionsRequirementStatus];
  isConsentFormAvailable: boolean;
}

/** The SDK's answers in the shapes a reader meets. */
export const consentAnswers = {
  /** Nothing known yet: a first start, or after reset(). */
  unknown: (): FakeConsentInfo => ({
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
  }),
  notRequired: (): FakeConsentInfo => ({
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  }),
  required: (): FakeConsentInfo => ({
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  }),
  obtained: (): FakeConsentInfo => ({
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
    isConsentFormAvailable: true,
  }),
};

export type FormAnswer = 'accept' | 'refuse' | Error;

function freshConsent() {
  return {
    /** What the SDK holds, kept from an earlier start. */
    stored: consentAnswers.unknown(),
    /** What the next info update learns from Google's server, or how it fails. */
    update: 'not required' as 'not required' | 'required' | Error,
    /** How the next form ends: the reader's choice, or an error (a form that fails to load). */
    form: 'accept' as FormAnswer,
    /** Forms stay up until closeForm(), so tests can look at the app meanwhile. */
    holdForms: false,
    formUp: false,
    /** The options of every info update. */
    options: [] as unknown[],
    closeForm: null as (() => void) | null,
  };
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
    fakeAdsSdk.calls.push(`banner ${view.props.unitId}`);
    return () => {
      view.mounted = false;
    };
  },
  /** Every request that reached the fake, in order. */
  calls: [] as string[],
  consent: freshConsent(),
  reset(): void {
    this.initializeCalls = 0;
    this.initializeAnswer = 'resolve';
    this.interstitials = [];
    this.bannerViews = [];
    this.calls = [];
    this.consent = freshConsent();
  },
};

export function MobileAds() {
  return {
    initialize(): Promise<unknown[]> {
      fakeAdsSdk.initializeCalls += 1;
      fakeAdsSdk.calls.push('initialize');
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

// The SDK answers later than the call; a microtask is enough and works under fake timers.
const later = () => Promise.resolve();

function showForm(name: string): Promise<FakeConsentInfo> {
  const consent = fakeAdsSdk.consent;
  return new Promise((resolve, reject) => {
    const close = () => {
      consent.formUp = false;
      consent.closeForm = null;
      const answer = consent.form;
      if (answer instanceof Error) {
        fakeAdsSdk.calls.push(`${name} failed`);
        reject(answer);
        return;
      }
      consent.stored = answer === 'accept' ? consentAnswers.obtained() : consentAnswers.required();
      fakeAdsSdk.calls.push(`${name} closed`);
      resolve({ ...consent.stored });
    };
    if (consent.form instanceof Error) {
      // A form that fails to load never comes up.
      void later().then(close);
      return;
    }
    consent.formUp = true;
    fakeAdsSdk.calls.push(`${name} up`);
    if (consent.holdForms) consent.closeForm = close;
    else void later().then(close);
  });
}

export const AdsConsent = {
  async requestInfoUpdate(options: unknown = {}): Promise<FakeConsentInfo> {
    const consent = fakeAdsSdk.consent;
    fakeAdsSdk.calls.push('requestInfoUpdate');
    consent.options.push(options);
    await later();
    if (consent.update instanceof Error) throw consent.update;
    if (consent.update === 'not required') consent.stored = consentAnswers.notRequired();
    else if (consent.stored.status !== 'OBTAINED') consent.stored = consentAnswers.required();
    return { ...consent.stored };
  },
  async loadAndShowConsentFormIfRequired(): Promise<FakeConsentInfo> {
    fakeAdsSdk.calls.push('loadAndShowConsentFormIfRequired');
    const { stored } = fakeAdsSdk.consent;
    if (stored.status !== 'REQUIRED') return { ...stored };
    return showForm('consent form');
  },
  // As the package does it: the update, then the form if required.
  async gatherConsent(options: unknown = {}): Promise<FakeConsentInfo> {
    await AdsConsent.requestInfoUpdate(options);
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
  async getConsentInfo(): Promise<FakeConsentInfo> {
    fakeAdsSdk.calls.push('getConsentInfo');
    return { ...fakeAdsSdk.consent.stored };
  },
  async showPrivacyOptionsForm(): Promise<FakeConsentInfo> {
    fakeAdsSdk.calls.push('showPrivacyOptionsForm');
    if (fakeAdsSdk.consent.stored.privacyOptionsRequirementStatus !== 'REQUIRED') {
      throw new FakeNativeError(
        'privacy-options-not-required',
        'Privacy options form is not required',
      );
    }
    return showForm('privacy options form');
  },
  reset(): void {
    fakeAdsSdk.calls.push('reset');
    fakeAdsSdk.consent.stored = consentAnswers.unknown();
  },
};
