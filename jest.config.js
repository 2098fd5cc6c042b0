/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Some suites bundle the app with esbuild or run a demo site; on a machine that other suites keep
  // busy, five seconds is not enough for them.
  testTimeout: 30_000,
  globalSetup: '<rootDir>/jest/global_setup.ts',
  setupFiles: [
    '<rootDir>/jest/setup.ts',
    '<rootDir>/jest/mock_ads.ts',
    '<rootDir>/jest/mock_tracking.ts',
    '<rootDir>/jest/quiet.ts',
  ],
  // Reanimated's and Worklets' own resolver: under jest they take their web modules where the native
  // ones need the native runtime. It stands in for React Native's, whose package filter jest 30 no
  // longer applies.
  resolver: 'react-native-reanimated/jest/resolver',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    // Node's own test runner runs these (npm run check-site:test).
    '<rootDir>/scripts/site_check/',
    '<rootDir>/artifacts/',
    '<rootDir>/.wordpress/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.wordpress/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-drawer-layout|react-native-google-mobile-ads|react-native-safe-area-context|react-native-reanimated|react-native-worklets|react-native-gesture-handler|entities)',
  ],
};
