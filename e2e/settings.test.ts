// The build settings as the web export ships them: the manifest embedded in the bundle, read with
// the app's own reader, against what the settings meant; and what the started app says of them.
import path from 'node:path';

import { readAppExtra } from '../src/settings/app_extra';
import type { AppExtra } from '../src/settings/app_extra';
import { readSettings, settingsExtra } from '../src/settings/build_settings';
import { storeSettings } from '../test/store_settings';
import { AppPage } from './harness/app_driver';
import { ensureWebBuild, PROJECT_ROOT } from './harness/build_web';
import { embeddedManifests } from './harness/embedded_manifest';
import { expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { BUILD_SITE_URL, WEB_OUT_DIR } from './harness/suite';

// Every setting at a value of its own (the consent debug one keeps it from being a store build).
const EVERY_SETTING = storeSettings({
  VELLAMOR_CONSENT_DEBUG_GEOGRAPHY: 'OTHER:33BE2250B43518CC',
  VELLAMOR_RELEASE: '0',
});
const SETTINGS_OUT_DIR = path.join(PROJECT_ROOT, 'artifacts', 'e2e-web-settings');

async function expectCarried(dir: string, env: Record<string, string | undefined>) {
  const manifests = await embeddedManifests(dir);
  expect(manifests, 'the export embeds one manifest').toHaveLength(1);
  const lines: string[] = [];
  const read = readAppExtra(manifests[0].extra, (line) => lines.push(line));
  const settings = readSettings(env);
  const meant: AppExtra = {
    siteUrl: settings.siteUrl,
    defaultImageUrl: settings.defaultImageUrl,
    sectionImageUrls: settings.sectionImageUrls,
    adUnits: settings.adUnits,
    consentDebug: settings.consentDebug,
  };
  const fields = Object.keys(meant) as (keyof AppExtra)[];
  for (const field of fields) expect(read[field], field).toEqual(meant[field]);
  expect(lines).toEqual([]);
  // As written: nothing added, dropped or turned into something else (a null into {}).
  const extra = manifests[0].extra as Record<string, unknown>;
  const carried = Object.fromEntries(fields.filter((f) => f in extra).map((f) => [f, extra[f]]));
  expect(carried).toEqual(settingsExtra(settings));
}

test.describe('the build settings in the web export', () => {
  test('the shared export carries its settings, and the started app says nothing of consent debugging', async ({
    suite,
  }) => {
    // The global setup builds it with the environment of this run and its own site address.
    await expectCarried(WEB_OUT_DIR, { ...process.env, VELLAMOR_SITE_URL: BUILD_SITE_URL });
    const app = await AppPage.open(suite, await suite.startSite());
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    const about = app.lines.filter((line) => /debug geography|build setting/.test(line));
    expect(about, 'a release build with no debug setting').toEqual([]);
  });

  test('an export with every setting set carries each of them', async () => {
    // A build of its own (about a minute), kept while the sources do not change.
    test.setTimeout(600_000);
    const dir = await ensureWebBuild({
      siteUrl: EVERY_SETTING.VELLAMOR_SITE_URL,
      outDir: SETTINGS_OUT_DIR,
      env: EVERY_SETTING,
    });
    await expectCarried(dir, EVERY_SETTING);
  });
});
