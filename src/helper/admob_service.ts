import { Platform } from 'react-native';

import { config } from '../config';
import type { AdUnits } from '../config';
import { log as appLog } from '../log';
import type { Log } from '../log';
import type { Banner, BannerAdListener } from '../platform/mobile_ads_contract';
import { AD_SLOTS } from '../settings/app_extra';
import { isBannerSlot } from './banner_rule';

const TEST_BANNER_ANDROID = 'ca-app-pub-3940256099942544/6300978111';
const TEST_BANNER_IOS = 'ca-app-pub-3940256099942544/2934735716';

const five = (unit: string) => [unit, unit, unit, unit, unit] as const;

/** Google's test units: a development build must never request live ads. */
export const GOOGLE_TEST_AD_UNITS: AdUnits = {
  iosBanners: five(TEST_BANNER_IOS),
  androidBanners: five(TEST_BANNER_ANDROID),
  iosInterstitial: 'ca-app-pub-3940256099942544/4411468910',
  androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/** The configured units in a release build, Google's test units in a development build. */
export function defaultAdUnits(): AdUnits {
  return __DEV__ ? GOOGLE_TEST_AD_UNITS : config.adUnits;
}

export interface AdmobServiceOptions {
  units?: AdUnits;
  /** The running platform, as `Platform.OS` names it. */
  platform?: string;
  log?: Log;
}

export class AdmobService {
  /** Shared by every banner of the app. */
  readonly bannerAdListener: BannerAdListener;
  private readonly units: AdUnits;
  private readonly platform: string;
  private readonly log: Log;

  constructor({
    units = defaultAdUnits(),
    platform = Platform.OS,
    log = appLog,
  }: AdmobServiceOptions = {}) {
    this.units = units;
    this.platform = platform;
    this.log = log;
    this.bannerAdListener = {
      onAdLoaded: (ad: Banner) => log(`Ad ${ad} loaded.`),
      onAdFailedToLoad: (ad, error) => {
        ad.dispose();
        log(`Banner Ad failed to load: ${error}`);
      },
      onAdOpened: (ad) => log(`Ad ${ad} opened.`),
      onAdClosed: (ad) => {
        ad.dispose();
        log(`Ad ${ad} closed.`);
      },
    };
  }

  /** The banner unit for a feed slot; any other slot gets the Android unit of the last slot. */
  getBannerAdUnitId(slot: number): string {
    const fallback = this.units.androidBanners[AD_SLOTS.length - 1];
    if (this.platform === 'ios') {
      if (isBannerSlot(slot)) return this.units.iosBanners[slot - 1];
    } else if (this.platform === 'android') {
      if (isBannerSlot(slot)) {
        this.log(`showads getbanneradunitid ${slot}`);
        return this.units.androidBanners[slot - 1];
      }
      if (slot === AD_SLOTS.length + 1) this.log(`showads reload ${slot}`);
    }
    this.log('showads getbanneradunitid 0');
    return fallback;
  }

  getInterstitialAdUnitId(): string {
    return this.platform === 'ios' ? this.units.iosInterstitial : this.units.androidInterstitial;
  }
}

let instance: AdmobService | null = null;

function current(): AdmobService {
  instance ??= new AdmobService();
  return instance;
}

/** The app-wide ad service, made at its first use and kept for the run. */
export const ams: Readonly<
  Pick<AdmobService, 'bannerAdListener' | 'getBannerAdUnitId' | 'getInterstitialAdUnitId'>
> = Object.freeze({
  get bannerAdListener() {
    return current().bannerAdListener;
  },
  getBannerAdUnitId: (slot: number) => current().getBannerAdUnitId(slot),
  getInterstitialAdUnitId: () => current().getInterstitialAdUnitId(),
});

/** Tests only: the next use of `ams` makes `next`, or a fresh default service. */
export function resetAms(next: AdmobService | null = null): void {
  instance = next;
}
