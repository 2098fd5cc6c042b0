// The tap storm: 60 article taps across sections, with the interstitial's loads and shows failing
// in later phases. Every tap must open exactly its own article once.
import { expect } from '@playwright/test';

import { INTERSTITIAL_EVERY } from '../../src/helper/interstitial';
import { AppPage } from './app_driver';
import type { PreviewAds } from './app_driver';
import { expectedPosts, expectSection } from './feed_checks';
import { expectBoundedLog } from './log_checks';
import { poll } from './poll';
import { STRIP_NAMES } from './sections';
import { seededRandom } from './suite';
import type { Suite } from './suite';

const TAPS = 60;
const WARNING = 'Warning: attempt to show interstitial before loaded.';
const LOADED = ' InterstitialAd loaded';
const FAILED = 'InterstitialAd failed to load: ';

// From which tap on each switch is set.
const PHASES: [number, PreviewAds][] = [
  [25, { failInterstitialShows: true }],
  [37, { failInterstitialShows: false, failInterstitialLoads: true }],
];

function countLines(app: AppPage, match: (line: string) => boolean): number {
  return app.lines.filter(match).length;
}

/** The longest run of failed interstitial loads with no success between them. */
function longestFailureRun(lines: readonly string[]): number {
  let run = 0;
  let longest = 0;
  for (const line of lines) {
    if (line.startsWith(FAILED)) longest = Math.max(longest, ++run);
    else if (line.endsWith(LOADED)) run = 0;
  }
  return longest;
}

export async function runTapStorm(suite: Suite, seed: number): Promise<void> {
  const random = seededRandom(seed ^ 0x5eed);
  const site = await suite.startSite({ delayMs: [0, 300], seed });
  const app = await AppPage.open(suite, site);
  try {
    let section = 'LATEST NEWS';
    await expectSection(app, section, 'list', 15_000);
    let readyShows = 0;
    for (let n = 1; n <= TAPS; n++) {
      const phase = PHASES.find(([from]) => from === n);
      if (phase) await app.setPreviewAds(phase[1]);
      if (n % 10 === 1 && n > 1) {
        section = STRIP_NAMES[Math.floor(random() * STRIP_NAMES.length)];
        if (random() < 0.5) await app.chooseCard(section);
        else await app.chooseInDrawer(section);
        await expectSection(app, section, 'list', 15_000);
      }
      const posts = expectedPosts(section, app.site.url);
      const index = Math.floor(random() * posts.length);
      const label = `tap ${n} (seed ${seed})`;

      // No interstitial load is left running, so whether one is ready is known before the tap.
      await poll(
        async () =>
          ((await app.previewAds()).interstitialLoads ?? 0) -
          countLines(app, (line) => line.endsWith(LOADED) || line.startsWith(FAILED)),
        `${label}: interstitial loads still running`,
      ).toBe(0);
      const ready = countLines(app, (line) => line.endsWith(LOADED)) > readyShows;
      const flags = await app.previewAds();
      const from = app.lines.length;
      const since = app.opened.length;

      await app.tiles.nth(index).click();
      if (n % INTERSTITIAL_EVERY === 0 && ready) {
        readyShows += 1;
        if (flags.failInterstitialShows) {
          const failedShow = (line: string) =>
            line.includes(' onAdFailedToShowFullScreenContent: ');
          await app.expectLine(failedShow, { from, timeout: 5_000, message: label });
        } else {
          const dialog = app.page.getByTestId('preview-interstitial');
          await expect(dialog).toBeVisible();
          expect(app.opened.length, `${label}: the article opened under the ad`).toBe(n - 1);
          await dialog.getByRole('button', { name: 'Close ad' }).click();
        }
      } else if (n % INTERSTITIAL_EVERY === 0) {
        await app.expectLine((line) => line === WARNING, { from, timeout: 5_000, message: label });
      }
      const opened = await app.openedSince(since);
      expect(opened.url(), label).toBe(posts[index].link);
      await app.quiet(100);
      expect(app.opened.length, `${label}: pages opened for ${n} taps`).toBe(n);
      await opened.close();
    }

    const lines = app.lines;
    const failures = countLines(app, (line) => line.startsWith(FAILED));
    const { interstitialLoads } = await app.previewAds();
    console.log(
      `tap storm: ${TAPS} taps, ${readyShows} interstitials asked for, ${interstitialLoads} loads, ` +
        `${failures} failed`,
    );
    expect(readyShows, `interstitials ready in ${TAPS} taps`).toBeGreaterThanOrEqual(4);
    expect(longestFailureRun(lines), 'the cycle did not give up after four failed loads').toBe(4);
    expect(failures).toBe(4);
    expect(interstitialLoads).toBe(countLines(app, (line) => line.endsWith(LOADED)) + failures);
    expectBoundedLog(app);
  } finally {
    await app.close();
  }
}
