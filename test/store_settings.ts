// Build settings of a store build with every value real-looking: the base that the release
// checks of the build settings and the generated native projects are tested from.
import { AD_SLOTS, SECTION_PICTURES } from '../src/settings/app_extra';

const SITE = 'https://news.example.com';
const unit = (n: number) => `ca-app-pub-1234567890123456/${String(n).padStart(10, '0')}`;

/** Every setting a store build needs; `changes` replace or (as undefined) drop some. */
export function storeSettings(
  changes: Record<string, string | undefined> = {},
): Record<string, string> {
  const settings: Record<string, string | undefined> = {
    VELLAMOR_SITE_URL: SITE,
    VELLAMOR_DEFAULT_IMAGE_URL: `${SITE}/wp-content/uploads/default.jpg`,
    ...Object.fromEntries(
      SECTION_PICTURES.map((section) => [
        `VELLAMOR_IMAGE_${section}`,
        `${SITE}/wp-content/uploads/${section.toLowerCase()}.jpg`,
      ]),
    ),
    ...Object.fromEntries(
      ['IOS', 'ANDROID'].flatMap((platform, p) => [
        ...AD_SLOTS.map((slot) => [`VELLAMOR_AD_${platform}_BANNER_${slot}`, unit(p * 10 + slot)]),
        [`VELLAMOR_AD_${platform}_INTERSTITIAL`, unit(p * 10 + 6)],
      ]),
    ),
    VELLAMOR_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
    VELLAMOR_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
    VELLAMOR_APP_ID: 'com.example.vellamortest',
    VELLAMOR_BUILD_NUMBER: '42',
    ...changes,
  };
  return Object.fromEntries(
    Object.entries(settings).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
