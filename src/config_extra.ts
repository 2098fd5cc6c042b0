import Constants from 'expo-constants';

/** The `extra` of the app's manifest as the build embedded it, unchecked (see config.ts). */
export function readExtra(): unknown {
  return Constants.expoConfig?.extra;
}
