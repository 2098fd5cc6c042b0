// The ads bridge as the screens get it: every request (initialise, a banner's load, an interstitial
// load) waits for the consent gate's canRequestAds and starts, in the order asked, once it is true.
// A banner's ad view shows nothing while ads may not be requested, so its block keeps its caption
// and its empty 300 x 250 area, and it requests again only when they may. An interstitial loaded
// before the reader withdrew consent is not shown: its show fails, and the article opens anyway.
import type { ConsentGate } from '../models/consent_gate';
import { adError } from '../platform/mobile_ads_contract';
import type {
  Banner,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
  MobileAdsBridge,
  ScreenAdsBridge,
} from '../platform/mobile_ads_contract';
import { useWatch } from '../state/scope';

/** The screens' ads bridge over the SDK's `ads`, held back by `gate`; it hands out no consent step. */
export function consentGatedAds(ads: MobileAdsBridge, gate: ConsentGate): ScreenAdsBridge {
  // Insertion order: start-up's initialise is asked first, so it also starts first.
  const waiting = new Set<() => void>();
  gate.addListener(() => {
    if (!gate.canRequestAds) return;
    const starts = [...waiting];
    waiting.clear();
    for (const start of starts) start();
  });

  /** Runs `start` now or once ads may be requested; returns a cancel for a start still waiting. */
  function whenAllowed(start: () => void): () => void {
    if (gate.canRequestAds) {
      start();
      return () => undefined;
    }
    waiting.add(start);
    return () => waiting.delete(start);
  }

  class GatedBanner implements Banner {
    private asked = false;
    private cancel: () => void = () => undefined;

    constructor(readonly inner: Banner) {}

    get adUnitId() {
      return this.inner.adUnitId;
    }

    get size() {
      return this.inner.size;
    }

    load(): void {
      if (this.asked) return;
      this.asked = true;
      this.cancel = whenAllowed(() => this.inner.load());
    }

    dispose(): void {
      this.cancel();
      this.inner.dispose();
    }

    toString(): string {
      return this.inner.toString();
    }
  }

  class GatedInterstitial implements InterstitialAd {
    constructor(private readonly inner: InterstitialAd) {}

    get fullScreenContentCallback(): FullScreenContentCallback | null {
      return this.inner.fullScreenContentCallback;
    }

    set fullScreenContentCallback(callback: FullScreenContentCallback | null) {
      this.inner.fullScreenContentCallback = callback;
    }

    show(): void {
      if (gate.canRequestAds) {
        this.inner.show();
        return;
      }
      // As the contract says of every show: the answer comes after show() has returned.
      const error = adError('consent', 'ads may not be shown now');
      void Promise.resolve().then(() =>
        this.inner.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this.inner, error),
      );
    }

    dispose(): void {
      this.inner.dispose();
    }

    toString(): string {
      return this.inner.toString();
    }
  }

  function AdView({ ad }: { ad: Banner }) {
    useWatch(gate);
    if (!gate.canRequestAds) return null;
    return <ads.AdView ad={ad instanceof GatedBanner ? ad.inner : ad} />;
  }

  return {
    initializeMobileAds: () => void whenAllowed(() => ads.initializeMobileAds()),
    createBanner: (options: BannerOptions) => new GatedBanner(ads.createBanner(options)),
    loadInterstitial: (adUnitId, request, callback) =>
      void whenAllowed(() =>
        ads.loadInterstitial(adUnitId, request, {
          onAdLoaded: (ad) => callback.onAdLoaded(new GatedInterstitial(ad)),
          onAdFailedToLoad: (error) => callback.onAdFailedToLoad(error),
        }),
      ),
    AdView,
  };
}
