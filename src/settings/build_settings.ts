// The build settings: read from the build's environment once, checked, and handed to the app as
// `extra` (app_extra.ts). Pure (no Node, no Expo), so that the Expo config, the scripts and the
// tests share one parser. Nothing here is read at run time.
import { AD_SLOTS, CONSENT_DEBUG_GEOGRAPHIES, extraOf, SECTION_PICTURES } from './app_extra.ts';
import type { AdUnits, ConsentDebug, ConsentDebugGeography, SectionPicture } from './app_extra.ts';

export type { AdUnits, ConsentDebug, ConsentDebugGeography, SectionPicture };
export { AD_SLOTS, CONSENT_DEBUG_GEOGRAPHIES, SECTION_PICTURES };

export interface AppSettings {
  /** Android package and iOS bundle id. */
  appId: string;
  /** Android versionCode and iOS CFBundleVersion; unset, the native projects keep 1 (or EAS sets them). */
  buildNumber: number | undefined;
  siteUrl: string;
  defaultImageUrl: string;
  sectionImageUrls: Record<SectionPicture, string>;
  adUnits: AdUnits;
  adAppIds: { android: string; ios: string };
  /** Development builds only: where Google's consent step pretends the device is. */
  consentDebug: ConsentDebug | null;
}

export const DEMO_SITE_URL = 'http://127.0.0.1:8787';

export const DEFAULT_APP_ID = 'com.vellamor.app';

// Google's sample app ids and test units, under Google's own publisher id: safe in development
// builds, never earn anything.
const GOOGLE_SAMPLE_PUBLISHER = '3940256099942544';
const SAMPLE_ANDROID_APP_ID = `ca-app-pub-${GOOGLE_SAMPLE_PUBLISHER}~3347511713`;
const SAMPLE_IOS_APP_ID = `ca-app-pub-${GOOGLE_SAMPLE_PUBLISHER}~1458002511`;

// Placeholder units of one made-up account; a store build sets its own.
const PLACEHOLDER_PUBLISHER = '0000000000000000';
const placeholderUnit = (n: number) =>
  `ca-app-pub-${PLACEHOLDER_PUBLISHER}/${String(n).padStart(10, '0')}`;

const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const AD_APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;
// Both stores' rules at once: Android forbids hyphens and segments that start with a digit.
const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Google Play's highest versionCode.
const MAX_BUILD_NUMBER = 2_100_000_000;

export class SettingError extends Error {
  readonly setting: string;

  constructor(setting: string, problem: string) {
    super(`${setting}: ${problem}`);
    this.name = 'SettingError';
    this.setting = setting;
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
  const set: [string, string][] = [];
  const unit = (name: string, fallback: number) => {
    const value = read(env, name, placeholderUnit(fallback));
    if (!AD_UNIT.test(value)) {
      throw new SettingError(
        name,
        `"${value}" is not an ad unit id (ca-app-pub-<16 digits>/<10 digits>)`,
      );
    }
    named.push([name, value]);
    if (read(env, name, '') !== '') set.push([name, value]);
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
  for (const [name, value] of named) {
    const other = seen.get(value);
    if (other) throw new SettingError(name, `"${value}" is already the value of ${other}`);
    seen.set(value, name);
  }
  // The units that are set belong to one account; those left unset are placeholders, which a
  // store build names as such (demoSettings).
  if (set.length > 0) {
    const [first, firstValue] = set[0];
    const publisher = AD_UNIT.exec(firstValue)![1];
    for (const [name, value] of set) {
      if (AD_UNIT.exec(value)![1] !== publisher) {
        throw new SettingError(name, `"${value}" belongs to another publisher than ${first}`);
      }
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

const pictureSetting = (section: SectionPicture) => `VELLAMOR_IMAGE_${section}`;

function appId(env: Env): string {
  const name = 'VELLAMOR_APP_ID';
  const value = read(env, name, DEFAULT_APP_ID);
  if (!APP_ID.test(value)) {
    throw new SettingError(
      name,
      `"${value}" is not an app id (letters, digits and _ in two or more dot-separated parts, like com.example.news)`,
    );
  }
  return value;
}

function buildNumber(env: Env): number | undefined {
  const name = 'VELLAMOR_BUILD_NUMBER';
  const value = read(env, name, '');
  if (value === '') return undefined;
  const number = /^[1-9]\d{0,9}$/.test(value) ? Number(value) : NaN;
  if (!(number <= MAX_BUILD_NUMBER)) {
    throw new SettingError(name, `"${value}" is not a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }
  return number;
}

/** Reads and checks every setting; throws a SettingError naming the first malformed one. */
export function readSettings(env: Env): AppSettings {
  const site = siteUrl(env);
  const picture = (file: string) => `${site}/wp-content/uploads/vellamor/${file}.jpg`;
  const sectionImageUrls = Object.fromEntries(
    SECTION_PICTURES.map((section) => [
      section,
      pictureUrl(env, pictureSetting(section), picture(section.toLowerCase().replace('_', '-'))),
    ]),
  ) as Record<SectionPicture, string>;
  return {
    appId: appId(env),
    buildNumber: buildNumber(env),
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

/** The settings a store build must set, each checked for its demo or placeholder value. */
const AD_UNIT_SETTINGS = ['IOS', 'ANDROID'].flatMap((platform) => [
  ...AD_SLOTS.map((slot) => `VELLAMOR_AD_${platform}_BANNER_${slot}`),
  `VELLAMOR_AD_${platform}_INTERSTITIAL`,
]);
const PICTURE_SETTINGS = ['VELLAMOR_DEFAULT_IMAGE_URL', ...SECTION_PICTURES.map(pictureSetting)];
const AD_APP_ID_SETTINGS = ['VELLAMOR_ADMOB_ANDROID_APP_ID', 'VELLAMOR_ADMOB_IOS_APP_ID'];

/** Every setting that a store build needs away from its demo or placeholder value. */
export const STORE_SETTING_NAMES: readonly string[] = [
  'VELLAMOR_SITE_URL',
  ...PICTURE_SETTINGS,
  ...AD_UNIT_SETTINGS,
  ...AD_APP_ID_SETTINGS,
];

/**
 * A store build: EAS Build's production profile, or a local release build that asks for it.
 * Development and preview builds keep the demo defaults.
 */
export function isStoreBuild(env: Env): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.VELLAMOR_RELEASE === '1';
}

/**
 * Every setting that a store build still has at a demo or placeholder value, as
 * "NAME: what is wrong" lines; empty when the build may go on. Reads well-formed settings only.
 */
export function demoSettings(env: Env): string[] {
  const problems: string[] = [];
  const isSet = (name: string) => read(env, name, '') !== '';
  const httpsOnly = (name: string, what: string) => {
    if (!isSet(name)) problems.push(`${name}: not set, so the build would use ${what}`);
    else if (!read(env, name, '').toLowerCase().startsWith('https://')) {
      problems.push(`${name}: must be an https address (release builds refuse clear-text traffic)`);
    }
  };
  httpsOnly('VELLAMOR_SITE_URL', `the demo site ${DEMO_SITE_URL}`);
  for (const name of PICTURE_SETTINGS)
    httpsOnly(name, 'a placeholder picture under /wp-content/uploads/vellamor/');
  const googleOrPlaceholder = (value: string) =>
    value.includes(`-${GOOGLE_SAMPLE_PUBLISHER}`) || value.includes(`-${PLACEHOLDER_PUBLISHER}`);
  for (const name of AD_UNIT_SETTINGS) {
    if (!isSet(name)) problems.push(`${name}: not set, so the build would use a placeholder unit`);
    else if (googleOrPlaceholder(read(env, name, ''))) {
      problems.push(`${name}: a test or placeholder unit; set the AdMob unit of this app`);
    }
  }
  for (const name of AD_APP_ID_SETTINGS) {
    if (!isSet(name))
      problems.push(`${name}: not set, so the build would use Google's sample app id`);
    else if (googleOrPlaceholder(read(env, name, ''))) {
      problems.push(`${name}: Google's sample app id; set the AdMob app id of this app`);
    }
  }
  if (isSet('VELLAMOR_CONSENT_DEBUG_GEOGRAPHY')) {
    problems.push(
      'VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: a development setting; a store build must not force the consent region',
    );
  }
  // EAS numbers its builds itself (remote versioning); a local store build needs its own number.
  if (env.EAS_BUILD_PROFILE === undefined && !isSet('VELLAMOR_BUILD_NUMBER')) {
    problems.push(
      'VELLAMOR_BUILD_NUMBER: not set; a local store build needs a number above the last uploaded one',
    );
  }
  return problems;
}

/** The settings of this build, or an Error that stops it and names every setting at fault. */
export function settingsOrStop(env: Env): AppSettings {
  let settings: AppSettings;
  try {
    settings = readSettings(env);
  } catch (error) {
    if (error instanceof SettingError) {
      throw new Error(`Malformed build setting ${error.message}`);
    }
    throw error;
  }
  if (isStoreBuild(env)) {
    const problems = demoSettings(env);
    if (problems.length > 0) {
      throw new Error(
        `Store build stopped: ${problems.length === 1 ? 'this setting still has' : `these ${problems.length} settings still have`} a demo or placeholder value:\n` +
          problems.map((line) => `  ${line}`).join('\n'),
      );
    }
  }
  return settings;
}

/** The `extra` of the app's manifest: the settings that the app reads at its start. */
export function settingsExtra(settings: AppSettings): Record<string, unknown> {
  const { siteUrl, defaultImageUrl, sectionImageUrls, adUnits, consentDebug } = settings;
  return extraOf({ siteUrl, defaultImageUrl, sectionImageUrls, adUnits, consentDebug });
}
