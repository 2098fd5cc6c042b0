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

/** The event the preview layer fires on window for each thing it does; its detail names the thing. */
export const PREVIEW_EVENT = 'vellamor:preview-ads';
export type PreviewAction =
  'banner-load' | 'interstitial-load' | 'interstitial-show' | 'consent-form';

// An event, not a performance mark: a page under a fake clock (the browser suites') has no timeline.
export function announcePreview(action: PreviewAction): void {
  if (typeof dispatchEvent === 'function' && typeof CustomEvent === 'function') {
    dispatchEvent(new CustomEvent(PREVIEW_EVENT, { detail: action }));
  }
}
