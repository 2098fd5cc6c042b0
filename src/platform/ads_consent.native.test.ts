import { consentAnswers, fakeAdsSdk } from '../../jest/fake_mobile_ads_sdk';
import { readSettings, SettingError } from '../../app.config';
import { setLogSink } from '../log';
import { adsConsent, consentOptions, toConsentInfo } from './ads_consent.native';

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  fakeAdsSdk.reset();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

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
    expect(await adsConsent.gatherConsent()).toMatchObject({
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

  it('forces the debug geography in development builds only', () => {
    expect(consentOptions(null, true)).toEqual({});
    expect(consentOptions('EEA', true)).toEqual({ debugGeography: 1 });
    expect(lines).toEqual([]);
    expect(consentOptions('EEA', false)).toEqual({});
    expect(lines).toEqual(['consent debug geography EEA ignored in a release build']);
  });

  it('takes the debug geography from the build setting, and refuses anything else', () => {
    expect(readSettings({}).consentDebugGeography).toBeNull();
    expect(readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'EEA' }).consentDebugGeography).toBe(
      'EEA',
    );
    expect(() => readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'eu' })).toThrow(SettingError);
    expect(() => readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'eu' })).toThrow(
      /^VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: "eu" is not one of EEA, REGULATED_US_STATE, OTHER$/,
    );
  });
});
