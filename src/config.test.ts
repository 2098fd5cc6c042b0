import { config } from './config';

it('reaches the build settings through expo-constants', () => {
  expect(config.siteUrl).toBe('http://127.0.0.1:8787');
  expect(config.adUnits.androidBanners).toHaveLength(5);
});
