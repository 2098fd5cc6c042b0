// Build-time settings: read from the build's environment once, checked, and handed to the app as `extra`.
// Nothing here is read at run time.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin, withAndroidManifest as WithAndroidManifest } from 'expo/config-plugins';

export const SECTION_PICTURES = [
  'SARAWAK',
  'SABAH',
  'NATION',
  'WORLD',
  'BUSINESS',
  'SPORTS',
  'LITE_STORIES',
  'FEATURES',
  'COLUMNS',
] as const;
export type SectionPicture = (typeof SECTION_PICTURES)[number];

export const AD_SLOTS = [1, 2, 3, 4, 5] as const;

export interface AdUnits {
  iosBanners: readonly [string, string, string, string, string];
  androidBanners: readonly [string, string, string, string, string];
  iosInterstitial: string;
  androidInterstitial: string;
}

export interface AppSettings {
  siteUrl: string;
  defaultImageUrl: string;
  sectionImageUrls: Record<SectionPicture, string>;
  adUnits: AdUnits;
  adAppIds: { android: string; ios: string };
  /** Development builds only: where Google's consent step pretends the device is. */
  consentDebug: ConsentDebug | null;
}

export const CONSENT_DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'] as const;
export type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

export interface ConsentDebug {
  geography: ConsentDebugGeography;
  /** Hashed ids of phones that follow the geography (simulators always do). */
  testDeviceIdentifiers: string[];
}

export const DEMO_SITE_URL = 'http://127.0.0.1:8787';

// Google's sample app ids: safe to ship in development builds, never earn anything.
const SAMPLE_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const SAMPLE_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

// Placeholder units of one made-up account; a store build sets its own.
const PLACEHOLDER_PUBLISHER = '0000000000000000';
const placeholderUnit = (n: number) =>
  `ca-app-pub-${PLACEHOLDER_PUBLISHER}/${String(n).padStart(10, '0')}`;

const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingError';
  }
}

type Env = Record<string, string | undefined>;

function read(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

// An absolute http(s) address, or a SettingError naming the setting.
function webAddress(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingError(name, `"${value}" is not an absolute address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingError(name, `"${value}" must be an http or https address`);
  }
  return url;
}

function siteUrl(env: Env): string {
  const name = 'VELLAMOR_SITE_URL';
  const value = read(env, name, DEMO_SITE_URL).replace(/\/+$/, '');
  const url = webAddress(name, value);
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new SettingError(
      name,
      `"${value}" must be a scheme and host only, like https://example.com`,
    );
  }
  return `${url.protocol}//${url.host}`;
}

function pictureUrl(env: Env, name: string, fallback: string): string {
  const value = read(env, name, fallback);
  webAddress(name, value);
  return value;
}

function adUnits(env: Env): AdUnits {
  const named: [string, string][] = [];
  const unit = (name: string, fallback: number) => {
    const value = read(env, name, placeholderUnit(fallback));
    if (!AD_UNIT.test(value)) {
      throw new SettingError(
        name,
        `"${value}" is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)`,
      );
    }
    named.push([name, value]);
    return value;
  };
  const banners = (platform: string, offset: number) =>
    AD_SLOTS.map((slot) =>
      unit(`VELLAMOR_AD_${platform}_BANNER_${slot}`, offset + slot),
    ) as unknown as AdUnits['iosBanners'];
  const units: AdUnits = {
    iosBanners: banners('IOS', 0),
    androidBanners: banners('ANDROID', 10),
    iosInterstitial: unit('VELLAMOR_AD_IOS_INTERSTITIAL', 6),
    androidInterstitial: unit('VELLAMOR_AD_ANDROID_INTERSTITIAL', 16),
  };
  const seen = new Map<string, string>();
  const publisher = AD_UNIT.exec(named[0][1])![1];
  for (const [name, value] of named) {
    const other = seen.get(value);
    if (other) throw new SettingError(name, `"${value}" is already the value of ${other}`);
    seen.set(value, name);
    if (AD_UNIT.exec(value)![1] !== publisher) {
      throw new SettingError(name, `"${value}" belongs to another publisher than ${named[0][0]}`);
    }
  }
  return units;
}

function adAppId(env: Env, name: string, fallback: string): string {
  const value = read(env, name, fallback);
  if (!AD_APP_ID.test(value)) {
    throw new SettingError(
      name,
      `"${value}" is not an ad app id (ca-app-pub-<16 digits>~<10 digits>)`,
    );
  }
  return value;
}

// "EEA", or "EEA:<id>,<id>" with the hashed ids that the consent SDK logs for a phone.
function consentDebug(env: Env): ConsentDebug | null {
  const name = 'VELLAMOR_CONSENT_DEBUG_GEOGRAPHY';
  const value = read(env, name, '');
  if (value === '') return null;
  const [geography, ids = ''] = value.split(':', 2);
  if (!(CONSENT_DEBUG_GEOGRAPHIES as readonly string[]).includes(geography)) {
    throw new SettingError(
      name,
      `"${value}" must start with one of ${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}`,
    );
  }
  const testDeviceIdentifiers = ids === '' ? [] : ids.split(',').map((id) => id.trim());
  const bad = testDeviceIdentifiers.find((id) => !/^[0-9A-Za-z-]+$/.test(id));
  if (bad !== undefined) throw new SettingError(name, `"${bad}" is not a hashed device id`);
  return { geography: geography as ConsentDebugGeography, testDeviceIdentifiers };
}

/** Reads and checks every setting; throws a SettingError naming the first malformed one. */
export function readSettings(env: Env): AppSettings {
  const site = siteUrl(env);
  const picture = (file: string) => `${site}/wp-content/uploads/vellamor/${file}.jpg`;
  const sectionImageUrls = Object.fromEntries(
    SECTION_PICTURES.map((section) => [
      section,
      pictureUrl(
        env,
        `VELLAMOR_IMAGE_${section}`,
        picture(section.toLowerCase().replace('_', '-')),
      ),
    ]),
  ) as Record<SectionPicture, string>;
  return {
    siteUrl: site,
    defaultImageUrl: pictureUrl(env, 'VELLAMOR_DEFAULT_IMAGE_URL', picture('default')),
    sectionImageUrls,
    adUnits: adUnits(env),
    adAppIds: {
      android: adAppId(env, 'VELLAMOR_ADMOB_ANDROID_APP_ID', SAMPLE_ANDROID_APP_ID),
      ios: adAppId(env, 'VELLAMOR_ADMOB_IOS_APP_ID', SAMPLE_IOS_APP_ID),
    },
    consentDebug: consentDebug(env),
  };
}

function settingsOrStop() {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingError) {
      throw new Error(`Malformed build setting ${error.message}`);
    }
    throw error;
  }
}

// Google's SKAdNetwork identifiers for the Mobile Ads SDK: iOS credits installs that ads bring only
// to the networks the app lists.
export const GOOGLE_SKADNETWORK_IDS = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

/**
 * The main manifest, which release builds use, forbids clear-text traffic outright (Android 8 and
 * older allow it when unset); the debug manifest that prebuild writes still allows it for Metro.
 */
const withoutCleartextTraffic: ConfigPlugin = (config) => {
  // Required here, not at the top: jest reads these settings in every test file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { withAndroidManifest } = require('expo/config-plugins') as {
    withAndroidManifest: typeof WithAndroidManifest;
  };
  return withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsOrStop();
  return {
    ...config,
    name: 'Vellamor',
    slug: 'vellamor',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'vellamor',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: 'com.vellamor.app',
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en_US'],
        CFBundleAllowMixedLocalizations: false,
      },
    },
    android: {
      package: 'com.vellamor.app',
    },
    web: {
      name: 'Vellamor',
      shortName: 'Vellamor',
      lang: 'en-US',
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    locales: {},
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adAppIds.android,
          iosAppId: settings.adAppIds.ios,
          skAdNetworkItems: GOOGLE_SKADNETWORK_IDS,
        },
      ],
      // Expo runs plugin functions as well as names; ExpoConfig's type lists only names.
      withoutCleartextTraffic as unknown as string,
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Vellamor uses this to show you ads that fit your interests. The news stays free either way.',
        },
      ],
    ],
    extra: {
      siteUrl: settings.siteUrl,
      defaultImageUrl: settings.defaultImageUrl,
      sectionImageUrls: settings.sectionImageUrls,
      adUnits: settings.adUnits,
      // Read by development builds only; a release build ignores it.
      consentDebug: settings.consentDebug,
    },
  };
};
