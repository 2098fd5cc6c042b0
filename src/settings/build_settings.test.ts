import { storeSettings } from '../../test/store_settings';
import { demoSettings, readSettings, SettingError, settingsOrStop } from './build_settings';

const unit = (n: number) => `ca-app-pub-1234567890123456/${String(n).padStart(10, '0')}`;

describe('build settings', () => {
  it('defaults to the demo site with distinct placeholder units of one publisher', () => {
    const settings = readSettings({});
    expect(settings.siteUrl).toBe('http://127.0.0.1:8787');
    expect(settings.defaultImageUrl).toBe(
      'http://127.0.0.1:8787/wp-content/uploads/vellamor/default.jpg',
    );
    expect(settings.sectionImageUrls.LITE_STORIES).toBe(
      'http://127.0.0.1:8787/wp-content/uploads/vellamor/lite-stories.jpg',
    );
    const units = [
      ...settings.adUnits.iosBanners,
      ...settings.adUnits.androidBanners,
      settings.adUnits.iosInterstitial,
      settings.adUnits.androidInterstitial,
    ];
    expect(new Set(units).size).toBe(12);
    for (const id of units) expect(id).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });

  const allUnits = Object.fromEntries(
    ['IOS', 'ANDROID'].flatMap((platform, p) => [
      ...[1, 2, 3, 4, 5].map((slot) => [
        `VELLAMOR_AD_${platform}_BANNER_${slot}`,
        unit(p * 10 + slot),
      ]),
      [`VELLAMOR_AD_${platform}_INTERSTITIAL`, unit(p * 10 + 6)],
    ]),
  );

  it('takes a real site and its pictures from the environment', () => {
    const settings = readSettings({
      VELLAMOR_SITE_URL: 'https://news.example.com/',
      VELLAMOR_IMAGE_SPORTS: 'https://news.example.com/wp-content/uploads/sports.png',
      ...allUnits,
    });
    expect(settings.siteUrl).toBe('https://news.example.com');
    expect(settings.defaultImageUrl).toBe(
      'https://news.example.com/wp-content/uploads/vellamor/default.jpg',
    );
    expect(settings.sectionImageUrls.SPORTS).toBe(
      'https://news.example.com/wp-content/uploads/sports.png',
    );
    expect(settings.adUnits.androidBanners[4]).toBe(unit(15));
    expect(settings.adUnits.iosInterstitial).toBe(unit(6));
  });

  it.each([
    ['VELLAMOR_SITE_URL', 'news.example.com'],
    ['VELLAMOR_SITE_URL', 'ftp://news.example.com'],
    ['VELLAMOR_SITE_URL', 'https://news.example.com/blog'],
    ['VELLAMOR_DEFAULT_IMAGE_URL', '/uploads/default.jpg'],
    ['VELLAMOR_IMAGE_COLUMNS', 'javascript:alert(1)'],
    ['VELLAMOR_AD_IOS_BANNER_3', 'ca-app-pub-123/456'],
    ['VELLAMOR_AD_IOS_INTERSTITIAL', unit(1)],
    ['VELLAMOR_AD_ANDROID_BANNER_1', 'ca-app-pub-9999999999999999/0000000011'],
    ['VELLAMOR_AD_IOS_BANNER_2', 'ca-app-pub-0000000000000000/0000000001'],
    ['VELLAMOR_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544/1458002511'],
    ['VELLAMOR_APP_ID', 'com.example-news.app'],
    ['VELLAMOR_APP_ID', 'com.1example'],
    ['VELLAMOR_APP_ID', 'vellamor'],
    ['VELLAMOR_BUILD_NUMBER', '0'],
    ['VELLAMOR_BUILD_NUMBER', '1.5'],
    ['VELLAMOR_BUILD_NUMBER', '2100000001'],
    ['VELLAMOR_BUILD_NUMBER', 'next'],
  ])('stops the build on a malformed %s (%s), naming it', (name, value) => {
    // Beside the twelve units of one account, so that a unit's fault is its own.
    const env = { ...allUnits, [name]: value };
    expect(() => readSettings(env)).toThrow(SettingError);
    expect(() => readSettings(env)).toThrow(new RegExp(`^${name}: `));
  });
});

describe('a store build', () => {
  const release = { VELLAMOR_RELEASE: '1' };
  const stopped = (env: Record<string, string>) => {
    try {
      settingsOrStop(env);
    } catch (error) {
      return String(error);
    }
    return null;
  };

  it.each([
    ['with every setting real, locally', { ...release }],
    [
      'on EAS Build, numbered by EAS',
      { EAS_BUILD_PROFILE: 'production', VELLAMOR_BUILD_NUMBER: undefined },
    ],
  ])('goes on %s', (_, changes) => {
    expect(stopped(storeSettings(changes))).toBeNull();
  });

  it.each([
    ['a development build', {}],
    ['a preview build on EAS', { EAS_BUILD_PROFILE: 'preview', EAS_BUILD: 'true' }],
    ['VELLAMOR_RELEASE other than 1', { VELLAMOR_RELEASE: '0' }],
  ])('is not %s, which keeps the demo defaults', (_, env) => {
    expect(stopped(env)).toBeNull();
  });

  it.each([
    [
      { VELLAMOR_SITE_URL: undefined },
      ['VELLAMOR_SITE_URL: not set, so the build would use the demo site http://127.0.0.1:8787'],
    ],
    [
      { VELLAMOR_SITE_URL: 'http://news.example.com' },
      ['VELLAMOR_SITE_URL: must be an https address (release builds refuse clear-text traffic)'],
    ],
    [
      { VELLAMOR_IMAGE_SPORTS: undefined },
      [
        'VELLAMOR_IMAGE_SPORTS: not set, so the build would use a placeholder picture under /wp-content/uploads/vellamor/',
      ],
    ],
    [
      { VELLAMOR_DEFAULT_IMAGE_URL: 'http://news.example.com/default.jpg' },
      [
        'VELLAMOR_DEFAULT_IMAGE_URL: must be an https address (release builds refuse clear-text traffic)',
      ],
    ],
    [
      { VELLAMOR_AD_ANDROID_BANNER_3: undefined },
      ['VELLAMOR_AD_ANDROID_BANNER_3: not set, so the build would use a placeholder unit'],
    ],
    [
      { VELLAMOR_ADMOB_IOS_APP_ID: undefined },
      ["VELLAMOR_ADMOB_IOS_APP_ID: not set, so the build would use Google's sample app id"],
    ],
    [
      { VELLAMOR_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      ["VELLAMOR_ADMOB_ANDROID_APP_ID: Google's sample app id; set the AdMob app id of this app"],
    ],
    [
      { VELLAMOR_BUILD_NUMBER: undefined },
      [
        'VELLAMOR_BUILD_NUMBER: not set; a local store build needs a number above the last uploaded one',
      ],
    ],
  ])('with %p stops, naming it: %p', (changes, lines) => {
    expect(stopped(storeSettings({ ...release, ...changes }))).toBe(
      `Error: Store build stopped: this setting still has a demo or placeholder value:\n${lines.map((l) => `  ${l}`).join('\n')}`,
    );
  });

  it('with placeholder units names all twelve', () => {
    const units = Object.fromEntries(
      Object.keys(storeSettings())
        .filter((name) => name.startsWith('VELLAMOR_AD_'))
        .map((name, i) => [name, `ca-app-pub-0000000000000000/${String(i + 1).padStart(10, '0')}`]),
    );
    const message = stopped(storeSettings({ ...release, ...units }))!;
    expect(message).toMatch(/these 12 settings still have/);
    for (const name of Object.keys(units)) {
      expect(message).toContain(
        `  ${name}: a test or placeholder unit; set the AdMob unit of this app`,
      );
    }
  });

  // The app id keeps its default; EAS numbers its builds, also when eas-cli reads the config
  // on the developer's machine before the upload.
  it.each([
    [
      'production on EAS',
      { EAS_BUILD_PROFILE: 'production' },
      ['VELLAMOR_APP_ID', 'VELLAMOR_BUILD_NUMBER'],
    ],
    ['a local release', release, ['VELLAMOR_APP_ID']],
  ])('as %s with no settings at all names every one of them', (_, env, optional) => {
    const message = stopped(env)!;
    const named = [...message.matchAll(/^ {2}(VELLAMOR_\w+):/gm)].map((m) => m[1]);
    expect(named).toEqual(Object.keys(storeSettings()).filter((n) => !optional.includes(n)));
  });

  it('still reports a malformed setting first, on its own', () => {
    expect(stopped(storeSettings({ ...release, VELLAMOR_SITE_URL: 'news.example.com' }))).toMatch(
      /^Error: Malformed build setting VELLAMOR_SITE_URL: /,
    );
  });
});

describe('the consent debug setting', () => {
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
