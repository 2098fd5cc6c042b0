// The switch of the web's preview ad layer and its preview consent step, one global for both.
/** Read at every load and show, so browser tests can flip it at any moment. */
export interface PreviewAdsSwitch {
  failBannerLoads?: boolean;
  failInterstitialLoads?: boolean;
  failInterstitialShows?: boolean;
  /** The preview consent step; "not required" when unset. */
  consent?: 'required' | 'not required' | 'fails';
  /** The canRequestAds that an earlier start left, which a failed step falls back to. */
  consentEarlier?: boolean;
  /** Counters the layer keeps for tests: consent forms shown, loads started and show requests. */
  consentForms?: number;
  bannerLoads?: number;
  interstitialLoads?: number;
  interstitialShows?: number;
}

declare global {
  var __vellamorPreviewAds: PreviewAdsSwitch | undefined;
}

/** The switch, made empty at the first reading. */
export function previewSwitch(): PreviewAdsSwitch {
  globalThis.__vellamorPreviewAds ??= {};
  return globalThis.__vellamorPreviewAds;
}
