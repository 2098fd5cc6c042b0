// Staying power: seeded random section switches against slow, failing answers, and a tap storm.
import type { Fault } from '../demo/options';
import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { heapAfterGc, megabytes } from './harness/heap';
import { expectBoundedLog } from './harness/log_checks';
import { poll } from './harness/poll';
import { SECTION_NAMES, sectionFeedUrl } from './harness/sections';
import { seededRandom, suiteSeed } from './harness/suite';
import type { Suite } from './harness/suite';
import { runTapStorm } from './harness/tap_storm';

// E2E_LOAD_SEQUENCES shortens a local run; the suite's own count is 200.
const SEQUENCES = Number(process.env.E2E_LOAD_SEQUENCES ?? 200);
const PAGES = 4;
// A stalled answer takes the app's 300-second limit; the faults suite covers it alone. The
// oversized answers (101 posts, a body that never ends, a gzip bomb) keep the log check honest.
const FAULTS: Fault[] = [
  'status',
  'not-json',
  'object',
  'bad-charset',
  'drop',
  'many-posts',
  'huge',
  'bomb',
];
const DELAYS: [number, number] = [0, 2_000];
const HEAP_AFTER_SWITCHES = 50;

type Random = () => number;
const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];

interface Heap {
  first: number;
  later: number;
  switches: number;
}

/** Runs `count` sequences in one page with a demo site of its own; returns the heap figures. */
async function runSequences(suite: Suite, seed: number, count: number): Promise<Heap | null> {
  const random = seededRandom(seed);
  const site = await suite.startSite({ delayMs: DELAYS, seed });
  const app = await AppPage.open(suite, site, { clock: true });
  try {
    await app.skip(3_000);
    await app.waitForFeedIdle();
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    const first = await heapAfterGc(app);
    let heap: Heap | null = null;
    let shown = 'LATEST NEWS';
    let switches = 0;

    const choose = async (name: string) => {
      // "LATEST NEWS" has no card; everything else goes either way.
      if (name === 'LATEST NEWS' || random() < 0.4) await app.chooseInDrawer(name);
      else await app.chooseCard(name);
      switches += 1;
    };
    const settle = async (name: string, fault: Fault | null, label: string) => {
      // The loads that this sequence overtook had random faults; the last one gets `fault`.
      site.configure({
        fault,
        faults: [],
        faultRate: fault ? 1 : 0,
        delayMs: DELAYS,
        seed: seed + switches,
      });
      const sent = app.feedRequests.length;
      await app.skip(3_100);
      await poll(
        () => app.feedRequests.length,
        `${label}: the last load's request`,
        5_000,
      ).toBeGreaterThan(sent);
      await app.waitForFeedIdle();
      expect(app.feedRequests, `${label}: more than one request for the last switch`).toHaveLength(
        sent + 1,
      );
      expect(app.feedRequests[sent].url(), label).toBe(sectionFeedUrl(site.url, name));
      await expectSection(app, name, fault ? 'error' : 'list');
    };

    for (let s = 0; s < count; s++) {
      const label = `sequence ${s} of seed ${seed}`;
      site.configure({ faults: FAULTS, faultRate: 0.3, delayMs: DELAYS, seed: seed + s });
      const steps = 1 + Math.floor(random() * 4);
      for (let k = 0; k < steps; k++) {
        shown = random() < 0.2 ? shown : pick(random, SECTION_NAMES);
        await choose(shown);
        if (k === steps - 1) break;
        const gap = random();
        // Now and then the next switch comes while this one's request is out.
        if (gap < 0.35) await app.skip(3_000 + Math.floor(random() * 300));
        else if (gap < 0.6) await app.skip(Math.floor(random() * 2_500));
      }
      const fault = random() < 0.25 ? pick(random, FAULTS) : null;
      await settle(shown, fault, label);

      if (!heap && switches >= HEAP_AFTER_SWITCHES) {
        // Measured in the state of the first figure: the latest news, loaded.
        await choose('LATEST NEWS');
        await settle('LATEST NEWS', null, `${label}, heap`);
        heap = { first, later: await heapAfterGc(app), switches };
      }
    }
    expectBoundedLog(app);
    return heap;
  } finally {
    await app.close();
  }
}

// Each test gets a worker, a browser and demo sites of its own; both take the run's one seed.
test.describe('load', () => {
  test.describe.configure({ mode: 'parallel', timeout: 15 * 60_000 });

  test(`${SEQUENCES} random switch sequences end showing the last section chosen`, async ({
    suite,
  }) => {
    const seed = suiteSeed('load suite');
    const share = Math.ceil(SEQUENCES / PAGES);
    const started = Date.now();
    const heaps = await Promise.all(
      Array.from({ length: PAGES }, (_, i) =>
        runSequences(suite, seed + 1_000 * i, Math.min(share, SEQUENCES - i * share)),
      ),
    );
    console.log(
      `load suite: ${SEQUENCES} sequences in ${PAGES} pages took ${Date.now() - started} ms`,
    );
    const heap = heaps.find((each) => each !== null);
    if (!heap) throw new Error('no page reached the heap figure');
    // Against the first load the ratio includes V8 compiling the switch paths; the leak figure
    // (500 switches against 50) is the bench's. Only a doubled heap fails the suite.
    console.log(
      `heap after a forced GC: first load ${megabytes(heap.first)}, after ${heap.switches} switches ` +
        `${megabytes(heap.later)}, ratio ${(heap.later / heap.first).toFixed(2)} ` +
        "(fails at 2x; compiled code included, the leak figure is the bench's 500 / 50 switches)",
    );
    expect(heap.later, 'the heap doubled over the switches').toBeLessThan(2 * heap.first);
  });

  test('a storm of 60 taps opens one page per tap and an interstitial on every third when ready', async ({
    suite,
  }) => {
    await runTapStorm(suite, suiteSeed('tap storm'));
  });
});
