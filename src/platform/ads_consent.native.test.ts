import { consentAnswers, fakeAdsSdk } from '../../jest/fake_mobile_ads_sdk';
import { demoSettings, readSettings, SettingError } from '../../app.config';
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

  it.each([
    ['', null],
    ['EEA', { geography: 'EEA', testDeviceIdentifiers: [] }],
    [
      'EEA:33BE2250B43518CC, 9F1D-22',
      { geography: 'EEA', testDeviceIdentifiers: ['33BE2250B43518CC', '9F1D-22'] },
    ],
  ])('takes the debug setting "%s" from the build', (value, debug) => {
    expect(readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: value }).consentDebug).toEqual(debug);
  });

  it.each([
    ['eu', /"eu" must start with one of EEA, REGULATED_US_STATE, OTHER$/],
    ['EEA:ab cd', /"ab cd" is not a hashed device id$/],
    ['EEA:a;rm', /"a;rm" is not a hashed device id$/],
  ])('refuses the debug setting "%s"', (value, message) => {
    const read = () => readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: value });
    expect(read).toThrow(SettingError);
    expect(read).toThrow(message);
  });

  it('is refused in a store build', () => {
    expect(demoSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'EEA' })).toContain(
      'VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: a development setting; a store build must not force the consent region',
    );
    expect(demoSettings({}).join('\n')).not.toContain('CONSENT');
  });
});
