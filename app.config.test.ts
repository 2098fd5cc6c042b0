import appConfig from './app.config';
import { version } from './package.json';
import { readSettings } from './src/settings/build_settings';

describe('the Expo config', () => {
  it('names the app and its only locale for the stores', () => {
    const expo = appConfig({ config: {} } as never);
    expect(expo.name).toBe('Vellamor');
    expect(expo.ios?.infoPlist?.CFBundleDevelopmentRegion).toBe('en_US');
    expect(expo.web?.lang).toBe('en-US');
  });

  it('takes the app id and the build number from the settings, the version from package.json', () => {
    const env = jest.replaceProperty(process, 'env', {
      NODE_ENV: 'test',
      VELLAMOR_APP_ID: 'com.example.news',
      VELLAMOR_BUILD_NUMBER: '307',
    });
    try {
      const expo = appConfig({ config: {} } as never);
      expect(expo.version).toBe(version);
      expect([expo.android?.package, expo.android?.versionCode]).toEqual(['com.example.news', 307]);
      expect([expo.ios?.bundleIdentifier, expo.ios?.buildNumber]).toEqual([
        'com.example.news',
        '307',
      ]);
    } finally {
      env.restore();
    }
    expect(readSettings({})).toMatchObject({ appId: 'com.vellamor.app', buildNumber: undefined });
    const plain = appConfig({ config: {} } as never);
    expect([plain.android?.versionCode, plain.ios?.buildNumber]).toEqual([undefined, undefined]);
  });
});
