// The Expo config: the app's name, look and native plugins, and the build settings
// (src/settings/build_settings.ts) read from the build's environment once and handed to the app as
// `extra`. Nothing here is read at run time.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import googleSkAdNetworkIds from './plugins/google_skadnetwork_ids.json';
import iosPrivacyManifest from './plugins/ios_privacy_manifest.json';
// Expo compiles this file alone and leaves its requires to Node, which strips the settings
// module's types itself (its syntax is erasable): named with its extension, as Node resolves it.
import { settingsExtra, settingsOrStop } from './src/settings/build_settings.ts';

// Google's SKAdNetwork identifiers for the Mobile Ads SDK (plugins/google_skadnetwork_ids.json, as
// Google publishes them): iOS credits installs that ads bring only to the networks the app lists.
export const GOOGLE_SKADNETWORK_IDS: readonly string[] = googleSkAdNetworkIds;

// What a template or library adds and a news reader never uses. Prebuild marks each with
// tools:node="remove", so the manifest merger drops it from every library's manifest too.
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];
// The feed and the ads need the network; the ads SDK reads the advertising id.
export const KEPT_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'com.google.android.gms.permission.AD_ID',
];

const packageVersion = (): string =>
  JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')).version;

// The app's look: white material surfaces, black text and icons.
const WHITE = '#FFFFFF';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = settingsOrStop(process.env);
  return {
    ...config,
    name: 'Vellamor',
    slug: 'vellamor',
    version: packageVersion(),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: WHITE,
    // Android's colorPrimary (the task's colour in Recents on older versions): the white app bar.
    primaryColor: WHITE,
    scheme: 'vellamor',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: settings.appId,
      // Left out unless set: EAS's remote versioning numbers its builds itself.
      ...(settings.buildNumber !== undefined && { buildNumber: String(settings.buildNumber) }),
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en_US',
        CFBundleLocalizations: ['en_US'],
        CFBundleAllowMixedLocalizations: false,
      },
      // The required-reason APIs that React Native and Expo's modules call, and what the ads SDK
      // collects and the tracking prompt asks about (plugins/ios_privacy_manifest.json).
      privacyManifests: iosPrivacyManifest,
    },
    android: {
      package: settings.appId,
      ...(settings.buildNumber !== undefined && { versionCode: settings.buildNumber }),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon-foreground.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
      },
      permissions: KEPT_PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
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
    // The web export's async chunks: an import made from one chunk leaves out what that chunk
    // already holds (the drawer's panel, asked for after hydration, carries only its own modules),
    // where the default strategy would move all they share into a common chunk loaded up front.
    // It also puts Metro's runtime in a script of its own: 1.6 KiB, and 0.8 KiB less in all.
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.adAppIds.android,
          iosAppId: settings.adAppIds.ios,
          skAdNetworkItems: GOOGLE_SKADNETWORK_IDS,
        },
      ],
      './plugins/without_cleartext_traffic.js',
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Vellamor uses this to show you ads that fit your interests. The news stays free either way.',
        },
      ],
      // Dark icons over the white app bar from the first frame; the app's StatusBar keeps them so.
      ['expo-status-bar', { style: 'dark' }],
      // Applies userInterfaceStyle "light" on Android, and the white root view behind the app.
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: WHITE,
        },
      ],
    ],
    // The settings the app reads at its start (src/settings/app_extra.ts).
    extra: settingsExtra(settings),
  };
};
