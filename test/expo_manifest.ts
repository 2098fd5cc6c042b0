// Expo's public manifest as its CLI writes it (`expo config --type public`): what a native build
// embeds for expo-constants and what the web export inlines, after Expo's own serialisation.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The environment without any build setting, nor anything that makes a store build. */
export function withoutSettings(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name]) =>
        !name.startsWith('VELLAMOR_') && !name.startsWith('EAS_BUILD') && name !== 'APP_MANIFEST',
    ),
  ) as NodeJS.ProcessEnv;
}

export interface PublicManifest {
  name: string;
  extra?: Record<string, unknown>;
  ios?: { bundleIdentifier?: string; buildNumber?: string };
  android?: { package?: string; versionCode?: number };
  [field: string]: unknown;
}

/** The public manifest of a build with these settings and no others. */
export function expoPublicManifest(settings: Record<string, string> = {}): PublicManifest {
  const json = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
    {
      cwd: PROJECT_ROOT,
      env: {
        ...withoutSettings(),
        ...settings,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 60_000,
    },
  );
  return JSON.parse(json) as PublicManifest;
}
