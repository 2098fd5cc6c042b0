// Web twin of config_extra.ts. On the web, babel-preset-expo writes the app's public config into
// the bundle in place of `process.env.APP_MANIFEST`, as JSON; expo-constants' web build parses the
// same text. Reading it here keeps expo-constants, and the expo-modules-core it pulls in, out of
// the web bundle (about 5 KiB gzip).

/** The `extra` of the app's manifest as the build embedded it, unchecked (see config.ts). */
export function readExtra(): unknown {
  const manifest = process.env.APP_MANIFEST;
  if (!manifest) return undefined;
  return (JSON.parse(manifest) as { extra?: unknown }).extra;
}
