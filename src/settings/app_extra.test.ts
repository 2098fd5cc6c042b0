import { readAppExtra, SECTION_PICTURES } from './app_extra';
import type { AppExtra } from './app_extra';
import { readSettings, settingsExtra } from './build_settings';

const DEFAULTS = settingsExtra(readSettings({}));
const EEA = { geography: 'EEA', testDeviceIdentifiers: ['33BE2250B43518CC'] };

function read(extra: unknown): { values?: AppExtra; error?: string; lines: string[] } {
  const lines: string[] = [];
  try {
    return { values: readAppExtra(extra, (line) => lines.push(line)), lines };
  } catch (error) {
    return { error: (error as Error).message, lines };
  }
}

describe("the app's reader of the build settings", () => {
  it('reads what the build writes, and leaves out an unset consent debug setting', () => {
    expect(DEFAULTS).not.toHaveProperty('consentDebug');
    expect(read(DEFAULTS)).toEqual({ values: { ...DEFAULTS, consentDebug: null }, lines: [] });
    const debug = settingsExtra(readSettings({ VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'EEA:33BE' }));
    expect(read(debug).values?.consentDebug).toEqual({
      geography: 'EEA',
      testDeviceIdentifiers: ['33BE'],
    });
  });

  // What a manifest may make of an unset setting: Expo's writes a null as {}.
  it.each([[undefined], [null], [{}]])('reads consentDebug %p as unset, silently', (value) => {
    expect(read({ ...DEFAULTS, consentDebug: value })).toMatchObject({
      values: { consentDebug: null },
      lines: [],
    });
  });

  it.each([
    ['EEA'],
    [['EEA']],
    [{ geography: 'EEA' }],
    [{ testDeviceIdentifiers: [] }],
    [{ geography: 'EU', testDeviceIdentifiers: [] }],
    [{ geography: 'EEA', testDeviceIdentifiers: '33BE2250B43518CC' }],
    [{ geography: 'EEA', testDeviceIdentifiers: [42] }],
  ])('ignores a consentDebug of the wrong shape (%j) with one line', (value) => {
    const { values, lines } = read({ ...DEFAULTS, consentDebug: value });
    expect(values?.consentDebug).toBeNull();
    expect(lines).toEqual([
      `build setting consentDebug ignored: ${JSON.stringify(value)} is not a geography (EEA, REGULATED_US_STATE, OTHER) with a list of device ids`,
    ]);
  });

  it('copies the device ids, so that nothing the app does changes the manifest', () => {
    const extra = { ...DEFAULTS, consentDebug: EEA };
    read(extra).values?.consentDebug?.testDeviceIdentifiers.push('other');
    expect(EEA.testDeviceIdentifiers).toEqual(['33BE2250B43518CC']);
  });

  const units = DEFAULTS.adUnits as AppExtra['adUnits'];
  const SITE = 'a scheme and host like https://example.com';
  const UNITS = 'five banner units and an interstitial unit for iOS and for Android';
  it.each([
    ['siteUrl', 'a number', 42, SITE],
    ['siteUrl', 'no scheme', 'news.example.com', SITE],
    ['siteUrl', 'a path', 'https://news.example.com/', SITE],
    ['siteUrl', "Expo's null", {}, SITE],
    ['defaultImageUrl', 'missing', undefined, 'an http(s) address'],
    ['defaultImageUrl', 'a script address', 'javascript:alert(1)', 'an http(s) address'],
    [
      'sectionImageUrls',
      'missing sections',
      { SARAWAK: 'https://news.example.com/s.jpg' },
      `an http(s) address for each of ${SECTION_PICTURES.join(', ')}`,
    ],
    ['adUnits', 'four banners', { ...units, iosBanners: units.iosBanners.slice(0, 4) }, UNITS],
    ['adUnits', 'no interstitial', { ...units, androidInterstitial: null }, UNITS],
  ])('refuses a %s of the wrong shape (%s), naming it', (name, _, value, expected) => {
    const { error, lines } = read({ ...DEFAULTS, [name]: value });
    expect(lines).toEqual([]);
    expect(error).toMatch(new RegExp(`^build setting ${name} refused: .+ is not `));
    expect(error?.endsWith(` is not ${expected}`)).toBe(true);
    expect(error!.length).toBeLessThan(300);
  });

  it('shows the refused value, cut short when long', () => {
    expect(read({ ...DEFAULTS, siteUrl: 42 }).error).toBe(
      'build setting siteUrl refused: 42 is not a scheme and host like https://example.com',
    );
    expect(read({ ...DEFAULTS, defaultImageUrl: undefined }).error).toBe(
      'build setting defaultImageUrl refused: nothing is not an http(s) address',
    );
    const long = read({ ...DEFAULTS, siteUrl: 'x'.repeat(500) }).error!;
    expect(long).toBe(
      `build setting siteUrl refused: "${'x'.repeat(78)}… is not a scheme and host like https://example.com`,
    );
  });

  it.each([[undefined], [null], ['{}'], [{}], [{ 'expo-status-bar': { style: 'dark' } }]])(
    'says so when the build carries no settings at all (%p)',
    (extra) => {
      expect(read(extra).error).toBe(
        'The build carries no Vellamor settings: build the app with the Expo CLI (expo start, expo export, expo run or EAS Build)',
      );
    },
  );
});
