/** @jest-environment node */
// The build settings as the build really ships them: the public manifest that Expo's CLI writes,
// read back with the app's own reader, against what the settings meant, field by field.
import { execFileSync } from 'node:child_process';

import { readAppExtra } from './src/settings/app_extra';
import type { AppExtra } from './src/settings/app_extra';
import {
  demoSettings,
  isStoreBuild,
  readSettings,
  settingsExtra,
} from './src/settings/build_settings';
import type { AppSettings } from './src/settings/build_settings';
import { expoPublicManifest, withoutSettings } from './test/expo_manifest';
import type { PublicManifest } from './test/expo_manifest';
import { storeSettings } from './test/store_settings';

// Every setting at a value of its own; the consent debug one keeps it from being a store build.
const EVERY_SETTING = storeSettings({
  VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'REGULATED_US_STATE:33BE2250B43518CC, 9F1D-22',
  VELLAMOR_RELEASE: '0',
});
const STORE_BUILD = storeSettings({ VELLAMOR_RELEASE: '1' });

/** The names of the settings that the build reads, found by reading them. */
function namesRead(): string[] {
  const names = new Set<string>();
  const env = new Proxy({} as Record<string, string | undefined>, {
    get: (_, name) => {
      if (typeof name === 'string') names.add(name);
      return undefined;
    },
  });
  readSettings(env);
  demoSettings(env);
  isStoreBuild(env);
  return [...names].filter((name) => name.startsWith('VELLAMOR_')).sort();
}

/** Every leaf of a value, by its path. */
function leaves(value: unknown, path = ''): [string, unknown][] {
  if (typeof value !== 'object' || value === null) return [[path, value]];
  return Object.entries(value).flatMap(([key, inner]) => leaves(inner, `${path}/${key}`));
}

const meant = (settings: AppSettings): AppExtra => ({
  siteUrl: settings.siteUrl,
  defaultImageUrl: settings.defaultImageUrl,
  sectionImageUrls: settings.sectionImageUrls,
  adUnits: settings.adUnits,
  consentDebug: settings.consentDebug,
});
const FIELDS = Object.keys(meant(readSettings({}))) as (keyof AppExtra)[];

describe('the manifest Expo writes', () => {
  const cases: [string, Record<string, string>][] = [
    ['with no settings', {}],
    ['with every setting set', EVERY_SETTING],
    ['for a store build', STORE_BUILD],
  ];
  const manifests = new Map<string, PublicManifest>();
  beforeAll(() => {
    for (const [name, env] of cases) manifests.set(name, expoPublicManifest(env));
  }, 120_000);

  it('is tried with every setting the build reads', () => {
    const read = namesRead();
    expect(read.length).toBeGreaterThan(25);
    expect(read.filter((name) => !(name in EVERY_SETTING))).toEqual([]);
  });

  it.each(cases)(
    '%s reads back, with the app reader, as the settings meant, field by field',
    (name, env) => {
      const manifest = manifests.get(name)!;
      const settings = readSettings(env);
      const lines: string[] = [];
      const read = readAppExtra(manifest.extra, (line) => lines.push(line));
      for (const field of FIELDS) {
        expect({ field, value: read[field] }).toEqual({ field, value: meant(settings)[field] });
      }
      expect(lines).toEqual([]);
      // The settings' own fields as written: nothing added, dropped or turned into something else.
      const written = settingsExtra(settings);
      const carried = Object.fromEntries(
        Object.entries(manifest.extra ?? {}).filter(([key]) => FIELDS.includes(key as never)),
      );
      expect(carried).toEqual(written);
      expect([manifest.ios?.bundleIdentifier, manifest.android?.package]).toEqual([
        settings.appId,
        settings.appId,
      ]);
      expect([manifest.ios?.buildNumber, manifest.android?.versionCode]).toEqual(
        settings.buildNumber === undefined
          ? [undefined, undefined]
          : [String(settings.buildNumber), settings.buildNumber],
      );
    },
  );

  it('carries every setting: each field of extra differs from the defaults when all are set', () => {
    const plain = new Map(leaves(readAppExtra(manifests.get('with no settings')!.extra, () => {})));
    const full = leaves(readAppExtra(manifests.get('with every setting set')!.extra, () => {}));
    const unchanged = full.filter(([path, value]) => plain.get(path) === value).map(([p]) => p);
    expect(unchanged).toEqual([]);
    for (const field of FIELDS)
      expect(full.some(([path]) => path.startsWith(`/${field}`))).toBe(true);
  });
});

describe("Metro's cache key", () => {
  const key = (settings: Record<string, string>) =>
    execFileSync(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      {
        cwd: __dirname,
        env: { ...withoutSettings(), ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      },
    );

  it('follows the settings as the manifest carries them, not as they are written', () => {
    const plain = key({});
    expect(plain).toMatch(/\+manifest-[0-9a-f]{16}$/);
    // The same site, written another way: the same manifest, the same key.
    expect(key({ VELLAMOR_SITE_URL: ' http://127.0.0.1:8787/ ', VELLAMOR_RELEASE: '0' })).toBe(
      plain,
    );
    expect(key({ VELLAMOR_SITE_URL: 'https://news.example.com' })).not.toBe(plain);
  }, 60_000);
});
