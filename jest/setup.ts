// Native modules are mocked once, here, at their package boundary.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// The app reads its build settings from the manifest as Expo writes it for a build with no settings
// (jest/global_setup.ts), not from the Expo config before Expo's serialisation.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const manifest = process.env.JEST_EXPO_PUBLIC_MANIFEST;
  if (!manifest) throw new Error('No Expo manifest: run the tests with jest.config.js (npx jest)');
  const expoConfig = JSON.parse(manifest);
  const constants = { ...actual.default, expoConfig };
  return { __esModule: true, ...actual, default: constants };
});
