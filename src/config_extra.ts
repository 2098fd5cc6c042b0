import Constants from 'expo-constants';

/** The `extra` of the app's config as the build embedded it (see app.config.ts). */
export function readExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
