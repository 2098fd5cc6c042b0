// The build settings as the app carries them: the `extra` of Expo's manifest, written when the app
// is built and read at its start. Pure (no Node, no Expo): the build, the app and the tests share
// it, and the app's bundle takes nothing else of the settings.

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

type Five<T> = readonly [T, T, T, T, T];

export interface AdUnits {
  iosBanners: Five<string>;
  androidBanners: Five<string>;
  iosInterstitial: string;
  androidInterstitial: string;
}

export const CONSENT_DEBUG_GEOGRAPHIES = ['EEA', 'REGULATED_US_STATE', 'OTHER'] as const;
export type ConsentDebugGeography = (typeof CONSENT_DEBUG_GEOGRAPHIES)[number];

export interface ConsentDebug {
  geography: ConsentDebugGeography;
  /** Hashed ids of phones that follow the geography (simulators always do). */
  testDeviceIdentifiers: string[];
}

/** The values fixed when the app was built. */
export interface AppExtra {
  /** Scheme and host of the news site, without a trailing slash. */
  siteUrl: string;
  defaultImageUrl: string;
  sectionImageUrls: Record<SectionPicture, string>;
  adUnits: AdUnits;
  /** Where Google's consent step pretends the device is; honoured by development builds only. */
  consentDebug: ConsentDebug | null;
}

/**
 * The `extra` that carries `values`. Expo's manifest writes a `null` as `{}`, so an unset
 * setting is left out rather than written as null.
 */
export function extraOf(values: AppExtra): Record<string, unknown> {
  const { consentDebug, ...always } = values;
  return consentDebug === null ? always : { ...always, consentDebug };
}

const NO_SETTINGS =
  'The build carries no Vellamor settings: build the app with the Expo CLI (expo start, expo export, expo run or EAS Build)';

type Check = (value: unknown) => boolean;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText: Check = (value) => typeof value === 'string' && value.trim() !== '';
const isAddress: Check = (value) => typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value);
const isSite: Check = (value) =>
  typeof value === 'string' && /^https?:\/\/[^\s/?#@]+$/i.test(value);
const isFive =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.length === AD_SLOTS.length && value.every(check);
const isShaped =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));

// Each field, the shape the app relies on, and how a log line names that shape.
const REQUIRED: Record<Exclude<keyof AppExtra, 'consentDebug'>, [Check, string]> = {
  siteUrl: [isSite, 'a scheme and host like https://example.com'],
  defaultImageUrl: [isAddress, 'an http(s) address'],
  sectionImageUrls: [
    isShaped(Object.fromEntries(SECTION_PICTURES.map((section) => [section, isAddress]))),
    `an http(s) address for each of ${SECTION_PICTURES.join(', ')}`,
  ],
  adUnits: [
    isShaped({
      iosBanners: isFive(isText),
      androidBanners: isFive(isText),
      iosInterstitial: isText,
      androidInterstitial: isText,
    }),
    'five banner units and an interstitial unit for iOS and for Android',
  ],
};
const CONSENT_DEBUG: [Check, string] = [
  isShaped({
    geography: (value) => (CONSENT_DEBUG_GEOGRAPHIES as readonly unknown[]).includes(value),
    testDeviceIdentifiers: (value) => Array.isArray(value) && value.every(isText),
  }),
  `a geography (${CONSENT_DEBUG_GEOGRAPHIES.join(', ')}) with a list of device ids`,
];

// Enough of a value to recognise it in a log line.
function shown(value: unknown): string {
  const text = value === undefined ? 'nothing' : JSON.stringify(value);
  return text.length > 80 ? `${text.slice(0, 79)}…` : text;
}

/** The line that names a setting whose value is not of the shape the app relies on. */
function wrongShape(name: string, value: unknown, expected: string, outcome: string) {
  return `build setting ${name} ${outcome}: ${shown(value)} is not ${expected}`;
}

/**
 * The settings in `extra` as the build embedded it, each checked for its shape. A required one of
 * the wrong shape stops the app with an Error naming it; the optional consent debug setting is
 * ignored with one log line. Unset, whatever the manifest makes of a null (nothing, null or {}),
 * it reads as unset.
 */
export function readAppExtra(extra: unknown, log: (line: string) => void): AppExtra {
  if (!isRecord(extra) || Object.keys(REQUIRED).every((name) => extra[name] === undefined)) {
    throw new Error(NO_SETTINGS);
  }
  for (const [name, [check, expected]] of Object.entries(REQUIRED)) {
    if (!check(extra[name])) throw new Error(wrongShape(name, extra[name], expected, 'refused'));
  }
  const debug = extra.consentDebug;
  let consentDebug: ConsentDebug | null = null;
  const unset =
    debug === undefined || debug === null || (isRecord(debug) && !Object.keys(debug).length);
  if (!unset) {
    if (CONSENT_DEBUG[0](debug)) {
      const { geography, testDeviceIdentifiers } = debug as unknown as ConsentDebug;
      consentDebug = { geography, testDeviceIdentifiers: [...testDeviceIdentifiers] };
    } else {
      log(wrongShape('consentDebug', debug, CONSENT_DEBUG[1], 'ignored'));
    }
  }
  const values = extra as unknown as AppExtra;
  return {
    siteUrl: values.siteUrl,
    defaultImageUrl: values.defaultImageUrl,
    sectionImageUrls: values.sectionImageUrls,
    adUnits: values.adUnits,
    consentDebug,
  };
}
