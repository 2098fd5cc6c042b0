import { format } from 'node:util';

// Native modules are mocked once, here, at their package boundary.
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

// React's warning that findNodeHandle is deprecated in StrictMode, where the call is made by
// expo-modules-core's native view adapter, gesture-handler's GestureDetector (the drawer's) or React
// Native's own Animated: only their maintainers can move those to refs. The app's own calls still
// print it.
const LIBRARY_FIND_NODE_HANDLE = [
  '/node_modules/expo-modules-core/',
  '/node_modules/react-native-gesture-handler/',
  '/node_modules/react-native/Libraries/Animated/',
];
const JEST_DIR = `${__dirname}/`;
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (format(...args).startsWith('findNodeHandle is deprecated in StrictMode.')) {
    const stack = (new Error().stack ?? '').split('\n').slice(2);
    // The first frame past React's renderer and the jest setup's own console wrappers.
    const caller = stack.find(
      (line) => !line.includes('/react-native/Libraries/Renderer/') && !line.includes(JEST_DIR),
    );
    if (caller && LIBRARY_FIND_NODE_HANDLE.some((place) => caller.includes(place))) return;
  }
  consoleError(...args);
};
