// Once per run: the manifest that Expo writes for a build with no settings, which the app's
// expo-constants reads in every test file (jest/setup.ts). The workers inherit the environment.
import { expoPublicManifest } from '../test/expo_manifest';

export default function globalSetup(): void {
  process.env.JEST_EXPO_PUBLIC_MANIFEST = JSON.stringify(expoPublicManifest());
}
