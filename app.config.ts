import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readSettings, SettingError } from './build/settings';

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
        },
      ],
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
    },
  };
};
