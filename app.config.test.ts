import appConfig, { readSettings, SettingError } from './app.config';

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
    ['VELLAMOR_AD_IOS_INTERSTITIAL', 'ca-app-pub-0000000000000000/0000000001'],
    ['VELLAMOR_AD_ANDROID_BANNER_1', 'ca-app-pub-9999999999999999/0000000011'],
    ['VELLAMOR_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544/1458002511'],
  ])('stops the build on a malformed %s (%s), naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingError);
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  it('names the app and its only locale for the stores', () => {
    const expo = appConfig({ config: {} } as never);
    expect(expo.name).toBe('Vellamor');
    expect(expo.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('en_US');
    expect(expo.web?.lang).toBe('en-US');
  });
});
