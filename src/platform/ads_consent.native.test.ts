import { consentAnswers, fakeAdsSdk } from '../../jest/fake_mobile_ads_sdk';
import { adsConsent, consentOptions, toConsentInfo } from './ads_consent';

beforeEach(() => fakeAdsSdk.reset());

describe('the native consent bridge', () => {
  it.each([
    [
      'unknown',
      consentAnswers.unknown(),
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      'not required',
      consentAnswers.notRequired(),
      { status: 'not required', canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'required',
      consentAnswers.required(),
      { status: 'required', canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      'obtained',
      consentAnswers.obtained(),
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])('reads the SDK answer "%s"', (_, answer, info) => {
    expect(toConsentInfo(answer as never)).toEqual(info);
  });

  it('gathers through the update and the form, and asks only the memory for the info', async () => {
    fakeAdsSdk.consent.update = 'required';
    expect(await adsConsent.gatherConsent(null)).toMatchObject({
      status: 'obtained',
      canRequestAds: true,
    });
    expect(await adsConsent.getConsentInfo()).toMatchObject({ status: 'obtained' });
    expect(fakeAdsSdk.calls).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'consent form up',
      'consent form closed',
      'getConsentInfo',
    ]);
  });

  it('passes debug settings through as the package names them, and none by default', async () => {
    const debug = { geography: 'EEA' as const, testDeviceIdentifiers: ['33BE2250B43518CC'] };
    expect(consentOptions(null)).toEqual({});
    await adsConsent.gatherConsent(debug);
    expect(fakeAdsSdk.consent.options).toEqual([
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CC'] },
    ]);
  });
});
