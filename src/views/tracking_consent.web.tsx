// Web twin of tracking_consent.tsx: the flow runs only on iOS, so the web leaves its dialog (and
// Paper's dialog, button and text) out of the bundle and never bumps the page's revision.
import type { UseTrackingConsent } from './tracking_consent_contract';

export type { ConsentDeps, ConsentOptions, TrackingPageContext } from './tracking_consent_contract';

// No portal either: its empty layer would lie over the whole page, and whatever asks the page what
// stands on top of a text (axe-core's contrast check) would find it.
export const useTrackingConsent = ((_deps) => ({
  revision: 0,
  dialog: null,
})) satisfies UseTrackingConsent;
