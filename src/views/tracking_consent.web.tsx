// Web twin of tracking_consent.tsx: the flow runs only on iOS, so the web leaves its dialog (and
// Paper's dialog, button and text) out of the bundle and never bumps the page's revision.
import { Portal } from 'react-native-paper';

import type { UseTrackingConsent } from './tracking_consent_contract';

export type { ConsentDeps, ConsentOptions, TrackingPageContext } from './tracking_consent_contract';

// The hidden dialog's portal still leaves its empty layer in the page; an empty portal keeps it.
export const useTrackingConsent = ((_deps) => ({
  revision: 0,
  dialog: <Portal>{null}</Portal>,
})) satisfies UseTrackingConsent;
