import { AD_UNITS as UNITS, unit } from '../../test/fixtures';
import { config } from '../config';
import { adError } from '../platform/mobile_ads_contract';
import type { Banner } from '../platform/mobile_ads_contract';
import { AdmobService, ams, defaultAdUnits, GOOGLE_TEST_AD_UNITS, resetAms } from './admob_service';

const FALLBACK = unit(15);

function service(platform: string) {
  const lines: string[] = [];
  return { lines, ams: new AdmobService({ units: UNITS, platform, log: (l) => lines.push(l) }) };
}

describe('getBannerAdUnitId', () => {
  const fallbackLine = ['showads getbanneradunitid 0'];
  it.each([
    ['ios', 0, FALLBACK, fallbackLine],
    ['ios', 1, unit(1), []],
    ['ios', 2, unit(2), []],
    ['ios', 3, unit(3), []],
    ['ios', 4, unit(4), []],
    ['ios', 5, unit(5), []],
    ['ios', 6, FALLBACK, fallbackLine],
    ['ios', 7, FALLBACK, fallbackLine],
    ['android', 0, FALLBACK, fallbackLine],
    ['android', 1, unit(11), ['showads getbanneradunitid 1']],
    ['android', 2, unit(12), ['showads getbanneradunitid 2']],
    ['android', 3, unit(13), ['showads getbanneradunitid 3']],
    ['android', 4, unit(14), ['showads getbanneradunitid 4']],
    ['android', 5, unit(15), ['showads getbanneradunitid 5']],
    ['android', 6, FALLBACK, ['showads reload 6', 'showads getbanneradunitid 0']],
    ['android', 7, FALLBACK, fallbackLine],
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((slot) => ['web', slot, FALLBACK, fallbackLine] as const),
    ['ios', -1, FALLBACK, fallbackLine],
    ['android', 2.5, FALLBACK, fallbackLine],
  ] as const)('%s slot %p gives %s', (platform, slot, expected, lines) => {
    const s = service(platform);
    expect(s.ams.getBannerAdUnitId(slot)).toBe(expected);
    expect(s.lines).toEqual(lines);
  });
});

describe('getInterstitialAdUnitId', () => {
  it.each([
    ['ios', unit(6)],
    ['android', unit(16)],
    ['web', unit(16)],
  ])('%s gives %s and logs nothing', (platform, expected) => {
    const s = service(platform);
    expect(s.ams.getInterstitialAdUnitId()).toBe(expected);
    expect(s.lines).toEqual([]);
  });
});

describe('unit sets', () => {
  const realDev = __DEV__;
  const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
  afterEach(() => setDev(realDev));

  it("uses Google's test units in a development build and the configured ones in a release", () => {
    setDev(true);
    expect(defaultAdUnits()).toBe(GOOGLE_TEST_AD_UNITS);
    setDev(false);
    expect(defaultAdUnits()).toBe(config.adUnits);
  });

  it.each([
    ['ios', 3, 'ca-app-pub-3940256099942544/2934735716'],
    ['ios', 9, 'ca-app-pub-3940256099942544/6300978111'],
    ['android', 3, 'ca-app-pub-3940256099942544/6300978111'],
  ])('the test set keeps the same table: %s slot %p gives %s', (platform, slot, expected) => {
    const s = new AdmobService({ units: GOOGLE_TEST_AD_UNITS, platform, log: () => undefined });
    expect(s.getBannerAdUnitId(slot)).toBe(expected);
  });
});

describe('the shared banner listener', () => {
  function fakeBanner() {
    const events: string[] = [];
    const banner: Banner = {
      adUnitId: unit(11),
      size: { width: 300, height: 250 },
      load: () => events.push('load'),
      dispose: () => events.push('dispose'),
      toString: () => 'Banner#1',
    };
    return { banner, events };
  }

  it.each([
    ['loaded', [], 'Ad Banner#1 loaded.'],
    ['failed', ['dispose'], 'Banner Ad failed to load: AdError(code: no-fill, message: No fill)'],
    ['opened', [], 'Ad Banner#1 opened.'],
    ['closed', ['dispose'], 'Ad Banner#1 closed.'],
  ] as const)('%s: releases %j, then logs %s', (event, released, line) => {
    const lines: string[] = [];
    const { banner, events } = fakeBanner();
    const listener = new AdmobService({ units: UNITS, log: (l) => lines.push(`${events}|${l}`) })
      .bannerAdListener;
    if (event === 'loaded') listener.onAdLoaded(banner);
    if (event === 'failed') listener.onAdFailedToLoad(banner, adError('no-fill', 'No fill'));
    if (event === 'opened') listener.onAdOpened(banner);
    if (event === 'closed') listener.onAdClosed(banner);
    // The release is already recorded when the line is written.
    expect(lines).toEqual([`${released.join(',')}|${line}`]);
  });
});

describe('ams', () => {
  afterEach(() => resetAms());

  it('is made at its first use and kept, listener and all', () => {
    resetAms();
    const listener = ams.bannerAdListener;
    expect(ams.bannerAdListener).toBe(listener);
    resetAms(new AdmobService({ units: UNITS, platform: 'ios' }));
    expect(ams.getInterstitialAdUnitId()).toBe(unit(6));
    expect(ams.bannerAdListener).not.toBe(listener);
  });
});
