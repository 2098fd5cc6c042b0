// Native twin of ads_consent.web.ts: Google's consent step through the ads package's AdsConsent.
import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo, AdsConsentInfoOptions } from 'react-native-google-mobile-ads';

import { config } from '../config';
import type { ConsentDebug } from '../config';
import { log } from '../log';
import type { AdsConsentBridge, ConsentInfo, ConsentStatus } from './mobile_ads_contract';

const STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'not required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const GEOGRAPHY: Record<ConsentDebug['geography'], AdsConsentDebugGeography> = {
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

/** The update's options: debug settings in development builds only, never in a release. */
export function consentOptions(
  debug: ConsentDebug | null = config.consentDebug,
  development: boolean = __DEV__,
): AdsConsentInfoOptions {
  if (debug === null) return {};
  if (!development) {
    log(`consent debug geography ${debug.geography} ignored in a release build`);
    return {};
  }
  return {
    debugGeography: GEOGRAPHY[debug.geography],
    testDeviceIdentifiers: debug.testDeviceIdentifiers,
  };
}

let options: AdsConsentInfoOptions | null = null;

export const adsConsent = {
  async gatherConsent() {
    options ??= consentOptions();
    return toConsentInfo(await AdsConsent.gatherConsent(options));
  },
  getConsentInfo: async () => toConsentInfo(await AdsConsent.getConsentInfo()),
  showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  reset: () => AdsConsent.reset(),
} satisfies AdsConsentBridge;
