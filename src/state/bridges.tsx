// The app's bridges to the platform, handed to the screens through one context at the root, so a
// screen test renders the screens over fakes instead of replacing the app's modules.
import { createContext, useContext } from 'react';

import type { ConsentGate } from '../models/consent_gate';
import type { InAppBrowserBridge } from '../platform/in_app_browser_contract';
import type { ScreenAdsBridge } from '../platform/mobile_ads_contract';
import type { TrackingBridge } from '../platform/tracking_contract';

/** What the screens use of the interstitial cycle. */
export interface Interstitials {
  createInterstitialAd(): void;
  showInterstitialAd(url: string): void;
}

export interface AppBridges {
  ads: ScreenAdsBridge;
  browser: InAppBrowserBridge;
  interstitials: Interstitials;
  /** App Tracking Transparency; null where the platform has none. */
  tracking: TrackingBridge | null;
  /** Google's consent step: whether ads may be requested, and the privacy options. */
  consentGate: ConsentGate;
}

const BridgesContext = createContext<AppBridges | null>(null);

/** Gives every screen below it the same bridges. */
export const BridgesProvider = BridgesContext.Provider;

/** The bridges of the enclosing app root; throws outside one. */
export function useBridges(): AppBridges {
  const bridges = useContext(BridgesContext);
  if (!bridges)
    throw new Error('A screen was rendered outside the app root that holds its bridges');
  return bridges;
}
