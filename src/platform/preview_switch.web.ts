// The fault switches of the web's preview ad layer and its preview consent step, one global for
// both: a development and test aid, set from the browser's console or a browser suite.
/** Read at every load and show, so the switches can be flipped at any moment. */
export interface PreviewAdsSwitch {
  failBannerLoads?: boolean;
  failInterstitialLoads?: boolean;
  failInterstitialShows?: boolean;
  /** The preview consent step; "not required" when unset. */
  consent?: 'required' | 'not required' | 'fails';
  /** The canRequestAds that an earlier start left, which a failed step falls back to. */
  consentEarlier?: boolean;
}

declare global {
  var __vellamorPreviewAds: PreviewAdsSwitch | undefined;
}

/** The switch, made empty at the first reading. */
export function previewSwitch(): PreviewAdsSwitch {
  globalThis.__vellamorPreviewAds ??= {};
  return globalThis.__vellamorPreviewAds;
}

/** What the preview layer puts on the page's performance timeline, as an SDK's network traffic would show. */
export const PREVIEW_MARKS = {
  bannerLoad: 'vellamor:preview-banner-load',
  interstitialLoad: 'vellamor:preview-interstitial-load',
  interstitialShow: 'vellamor:preview-interstitial-show',
  consentForm: 'vellamor:preview-consent-form',
} as const;

export function previewMark(name: (typeof PREVIEW_MARKS)[keyof typeof PREVIEW_MARKS]): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}
