// Web twin of ads_consent.ts: the preview consent step. The web has no consent SDK, so the
// preview switch decides whether the step is required, not required or fails; a required step
// shows the preview form and the reader's choice decides canRequestAds. Nothing is sent anywhere.
import type { AdsConsentBridge, ConsentInfo } from './mobile_ads_contract';
import { showPreviewConsentForm } from './preview_consent_form.web';
import { announcePreview, previewSwitch } from './preview_switch.web';

// The update answers later, as Google's server does.
export const CONSENT_UPDATE_MS = 100;

const unknown = (): ConsentInfo => ({
  status: 'unknown',
  canRequestAds: previewSwitch().consentEarlier === true,
  privacyOptionsRequired: false,
});

// What the preview holds, as the SDK keeps it across starts.
let stored: ConsentInfo | null = null;
const current = () => (stored ??= unknown());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function askReader(): Promise<ConsentInfo> {
  announcePreview('consent-form');
  const choice = await showPreviewConsentForm();
  stored = {
    status: choice === 'consent' ? 'obtained' : 'required',
    canRequestAds: choice === 'consent',
    privacyOptionsRequired: true,
  };
  return stored;
}

export const adsConsent = {
  // The web build has no debug settings to honour: the switch plays every region.
  async gatherConsent() {
    await wait(CONSENT_UPDATE_MS);
    const step = previewSwitch().consent ?? 'not required';
    if (step === 'fails') throw new Error('preview consent step fails');
    if (step === 'not required') {
      stored = { status: 'not required', canRequestAds: true, privacyOptionsRequired: false };
      return stored;
    }
    if (current().status === 'obtained') return current();
    return askReader();
  },
  getConsentInfo: async () => current(),
  async showPrivacyOptionsForm() {
    if (!current().privacyOptionsRequired) throw new Error('no privacy options are required');
    return askReader();
  },
  reset() {
    stored = null;
  },
} satisfies AdsConsentBridge;
