// Native twin of ads_consent.web.ts: Google's consent step through the ads package's AdsConsent.
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo, AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

import type {
  AdsConsentBridge,
  ConsentDebugSettings,
  ConsentInfo,
  ConsentStatus,
} from './mobile_ads_contract';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'not required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const GEOGRAPHY: Record<ConsentDebugSettings['geography'], AdsConsentDebugGeography> = {
  EEA: AdsConsentDebugGeography.EEA,
  REGULATED_US_STATE: AdsConsentDebugGeography.REGULATED_US_STATE,
  OTHER: AdsConsentDebugGeography.OTHER,
};

export function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    status: STATUS[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** The update's options: none, or the debug settings that a development build passes. */
export function consentOptions(debug: ConsentDebugSettings | null): AdsConsentInfoOptions {
  if (debug === null) return {};
  return {
    debugGeography: GEOGRAPHY[debug.geography],
    testDeviceIdentifiers: [...debug.testDeviceIdentifiers],
  };
}

export const adsConsent = {
  gatherConsent: async (debug) =>
    toConsentInfo(await AdsConsent.gatherConsent(consentOptions(debug))),
  getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  reset: () => AdsConsent.reset(),
} satisfies AdsConsentBridge;
