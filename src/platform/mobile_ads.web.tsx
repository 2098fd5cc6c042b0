// Web twin of mobile_ads.tsx: the preview ad layer. The web has no mobile ads SDK, so
// banners are labelled placeholders and the interstitial an overlay; no ad network is involved.
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../log';
import { adError, BridgeBanner, useBannerPhase } from './mobile_ads_contract';
import type {
  Banner,
  BannerOptions,
  FullScreenContentCallback,
  InterstitialAd,
  MobileAdsBridge,
} from './mobile_ads_contract';
import { adsConsent } from './ads_consent.web';
import { blockInput, showPreviewOverlay } from './preview_overlay.web';
import { announcePreview, previewSwitch } from './preview_switch.web';

// Loads answer later, as a real SDK does, so a tap can arrive while one is running.
export const BANNER_LOAD_MS = 100;
export const INTERSTITIAL_LOAD_MS = 300;

type BannerPhase = 'created' | 'loading' | 'loaded' | 'released';

class PreviewBanner extends BridgeBanner<BannerPhase> {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: BannerOptions) {
    super(options, 'created');
  }

  load(): void {
    if (this.phases.read() !== 'created') return;
    this.phases.set('loading');
    announcePreview('banner-load');
    this.timer = setTimeout(() => this.answer(), BANNER_LOAD_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.phases.read() !== 'released') this.phases.set('released');
  }

  toString(): string {
    return `PreviewBannerAd(${this.adUnitId})`;
  }

  private answer() {
    this.timer = null;
    if (this.phases.read() !== 'loading') return;
    if (previewSwitch().failBannerLoads) {
      this.listener.onAdFailedToLoad(this, adError('preview-load-failed', 'failBannerLoads is on'));
      return;
    }
    this.phases.set('loaded');
    this.listener.onAdLoaded(this);
  }
}

/** Like a real ad view, it shows something only once its banner has loaded. */
function AdView({ ad }: { ad: Banner }) {
  const banner = ad instanceof PreviewBanner ? ad : null;
  const phase = useBannerPhase(banner?.phases ?? null);
  if (!banner || phase !== 'loaded') return null;
  const { width, height } = banner.size;
  return (
    <View
      testID="preview-banner"
      accessible
      accessibilityLabel={`Preview ad, ${width} by ${height}`}
      style={[styles.banner, { width, height }]}
    >
      <Text style={styles.title}>Preview ad</Text>
      <Text style={styles.size}>{`${width} × ${height}`}</Text>
    </View>
  );
}

type InterstitialPhase = 'loaded' | 'showing' | 'ended';

class PreviewInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private phase: InterstitialPhase = 'loaded';
  private closeOverlay: (() => void) | null = null;

  constructor(private readonly adUnitId: string) {}

  show(): void {
    announcePreview('interstitial-show');
    const failing = this.phase !== 'loaded' || previewSwitch().failInterstitialShows;
    this.phase = 'showing';
    // From the tap on, until the overlay holds the page or the show has failed.
    const unblock = blockInput();
    setTimeout(() => {
      if (failing || this.phase !== 'showing') {
        unblock();
        if (failing) {
          this.end()?.onAdFailedToShowFullScreenContent(
            this,
            adError('preview-show-failed', 'failInterstitialShows is on or the ad was used'),
          );
        }
        return;
      }
      this.closeOverlay = showPreviewOverlay(() => {
        this.closeOverlay = null;
        this.end()?.onAdDismissedFullScreenContent(this);
      });
      unblock();
      this.fullScreenContentCallback?.onAdShowedFullScreenContent(this);
    }, 0);
  }

  dispose(): void {
    this.phase = 'ended';
    this.closeOverlay?.();
    this.closeOverlay = null;
  }

  toString(): string {
    return `PreviewInterstitialAd(${this.adUnitId})`;
  }

  private end(): FullScreenContentCallback | null {
    if (this.phase !== 'showing') return null;
    this.phase = 'ended';
    return this.fullScreenContentCallback;
  }
}

export const mobileAds = {
  initializeMobileAds() {
    log('Preview ads: the web build shows placeholders, no ad network');
  },
  createBanner: (options) => new PreviewBanner(options),
  loadInterstitial(adUnitId, _request, callback) {
    announcePreview('interstitial-load');
    setTimeout(() => {
      if (previewSwitch().failInterstitialLoads) {
        callback.onAdFailedToLoad(adError('preview-load-failed', 'failInterstitialLoads is on'));
      } else {
        callback.onAdLoaded(new PreviewInterstitial(adUnitId));
      }
    }, INTERSTITIAL_LOAD_MS);
  },
  AdView,
  consent: adsConsent,
} satisfies MobileAdsBridge;

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF1F4',
    borderColor: '#B8C0C8',
    borderStyle: 'dashed',
    borderWidth: 1,
  },
  title: { fontSize: 16, color: '#4A545E' },
  // 4.8:1 on the placeholder's grey, as small text needs.
  size: { fontSize: 12, color: '#626B76', marginTop: 4 },
});
