// The tracking-consent flow's contract, shared by its twins: tracking_consent.tsx (the iOS flow
// and its dialog) and tracking_consent.web.tsx.
import type { ReactElement } from 'react';

import type { Log } from '../log';
import type { TrackingBridge } from '../platform/tracking_contract';

/** The explanatory dialog's text, before the system prompt. */
export const trackingDialogText = [
  'We care about your privacy and data security. We keep this app free by showing ads. Can we continue to use your data to tailor ads for you?',
  'You can change your choice anytime in the app settings. Our partners will collect data and use a unique identifier on your device to show you ads.',
].join('\n\n');

/** What the flow needs of the page: its rebuild, and its dialog. */
export interface TrackingPageContext {
  rebuild(): void;
  /** Shows the explanatory dialog; resolves once it has been closed, however. */
  openDialog(): Promise<void>;
}

export interface ConsentDeps {
  os: string;
  tracking: TrackingBridge | null;
  /** Resolves once Google's consent form has closed: two prompts never stack. */
  consentFormClosed: Promise<void>;
  delay: (ms: number) => Promise<void>;
  log: Log;
}

/** The flow's platform: the tracking bridge comes from the page, the rest has the app's defaults. */
export type ConsentOptions = Pick<ConsentDeps, 'tracking'> & Partial<ConsentDeps>;

/**
 * Runs the consent flow once after the page's first commit. Returns the page's revision,
 * which the flow's rebuilds bump, and the dialog to place in the page.
 */
export type UseTrackingConsent = (deps: ConsentOptions) => {
  revision: number;
  dialog: ReactElement | null;
};
