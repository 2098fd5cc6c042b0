// The bench itself: the app's speed, memory and size beside their baselines, measured interleaved
// in one invocation. Prints a table and keeps the figures as JSON; never fails on a figure.
import { cp, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { readSettings as readAppSettings } from '../src/settings/build_settings';
import { builtSiteUrl, serveStatic } from '../e2e/harness';
import { SECTION_NAMES, sectionFeedUrl, STRIP_NAMES } from '../e2e/harness/sections';
import type { StaticServer } from '../e2e/harness';
import { buildApp, buildHello, bundleSize } from './builds';
import {
  builtDemoPort,
  demoPortOf,
  KEPT_BUILD_DEMO_PORT,
  startBenchDemo,
  startSitesFor,
} from './demo_sites';
import type { ClosableSite } from './demo_sites';
import { measureFromJson, measureFromJsonInChromium } from './node_figure';
import type { FromJsonTiming } from './node_figure';
import { APP_LOAD_WAIT_MS, runAppPaint, runPlainFeed, runStaticCopy } from './page_runs';
import type { AppPaintRun, PlainFeedRun } from './page_runs';
import {
  runHello,
  runSingleTap,
  runSlowNetwork,
  runTapStream,
  runVisit,
  SINGLE_TAP_OFFSETS_MS,
} from './reader_runs';
import type { HelloRun, SingleTapRun, SlowNetworkRun, TapStreamRun, VisitRun } from './reader_runs';
import { figure, formatTable } from './report';
import type { Figure } from './report';
import type { BenchSettings } from './settings';
import { summarise } from './stats';
import { runPlainSwitches, runSwitches } from './switch_run';
import type { DemoCounters, HeapRun, SwitchRun } from './switch_run';

const KIB = 1024;
const MB = 1024 * 1024;
// The hello world's window when the app's visit of the round failed: about the app's 20 tiles.
const DEFAULT_WINDOW_MS = 4_500;

/** Taps on the painted screen of one page, at 1x and at 4x CPU. */
interface TapRuns {
  stream: Record<CpuKey, TapStreamRun[]>;
  /** Each round's single taps, one fresh page each. */
  single: Record<CpuKey, SingleTapRun[][]>;
}
type CpuKey = '1x' | '4x';

const emptyTaps = (): TapRuns => ({
  stream: { '1x': [], '4x': [] },
  single: { '1x': [], '4x': [] },
});

/** The page runs of one build of the app. */
interface BuildRuns {
  paint: AppPaintRun[];
  /** At 4x CPU: the load's blocking and busy time, a section switch, the first drawer opening. */
  visits: VisitRun[];
  taps: TapRuns;
  /** On the slow network, served compressed (as every page of the bench is) and uncompressed. */
  slow: SlowNetworkRun[];
  slowRaw: SlowNetworkRun[];
}

const emptyBuildRuns = (): BuildRuns => ({
  paint: [],
  visits: [],
  taps: emptyTaps(),
  slow: [],
  slowRaw: [],
});

interface Collected extends BuildRuns {
  switches: SwitchRun[];
  /** The same switches on the plain-JS switching page: the heap figure's floor. */
  plainSwitches: HeapRun[];
  plainFeed: PlainFeedRun[];
  staticCopyMs: number[];
  hello: HelloRun[];
  /** The plain switching page's visits, taps and slow-network runs. */
  plain: { visits: VisitRun[]; taps: TapRuns; slow: SlowNetworkRun[]; slowRaw: SlowNetworkRun[] };
  helloTaps: TapRuns;
  staticCopySlow: SlowNetworkRun[];
  staticCopySlowRaw: SlowNetworkRun[];
  /** Other builds measured in the same rounds (`--compare`). */
  compared: Record<string, BuildRuns>;
  failures: string[];
}

async function attempt<T>(label: string, failures: string[], body: () => Promise<T>) {
  try {
    return await body();
  } catch (error) {
    const line = `${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
    console.log(`  failed: ${line}`);
    failures.push(line);
    return null;
  }
}

const values = <T>(runs: readonly T[], pick: (run: T) => number | null): number[] =>
  runs.map(pick).filter((v): v is number => v !== null);

const lostPerRound = (rounds: readonly SingleTapRun[][]) =>
  rounds.map((taps) => taps.filter((t) => !t.answered).length);

/** Each round's single taps' latency (the answered ones), reduced to one number a round. */
const latencyPerRound = (
  rounds: readonly SingleTapRun[][],
  pick: (latencies: number[]) => number | null,
) => values(rounds, (taps) => pick(values(taps, (t) => t.latencyMs)));
const medianOf = (list: number[]) => summarise(list)?.median ?? null;
const worstOf = (list: number[]) => (list.length ? Math.max(...list) : null);
const atPaint = (list: readonly SingleTapRun[]) => list.find((t) => t.offsetMs === 0);

/** The figures of taps on the painted screen: the app against the plain page and the hello world. */
function tapFigureList(b: BuildRuns, c: Collected): Figure[] {
  const list: Figure[] = [];
  const against = [
    { name: 'plain switching page', taps: c.plain.taps, suffix: '' },
    { name: 'hello world, one pressable', taps: c.helloTaps, suffix: ', against the hello world' },
  ];
  for (const cpu of ['1x', '4x'] as const) {
    for (const base of against) {
      list.push(
        figure({
          name: `first tap answered, from navigation, ${cpu} CPU${base.suffix}`,
          unit: 'ms',
          app: values(b.taps.stream[cpu], (r) => r.firstAnsweredMs),
          baselineName: base.name,
          baseline: values(base.taps.stream[cpu], (r) => r.firstAnsweredMs),
          ...(cpu === '4x' && !base.suffix
            ? { target: '<= 1.5x', check: (r: number) => r <= 1.5 }
            : { target: '-' }),
        }),
      );
    }
    for (const base of against) {
      list.push(
        figure({
          name: `taps lost on the painted screen, single taps, ${cpu} CPU${base.suffix}`,
          unit: `of ${SINGLE_TAP_OFFSETS_MS.length}`,
          app: lostPerRound(b.taps.single[cpu]),
          baselineName: base.name,
          baseline: lostPerRound(base.taps.single[cpu]),
          target: '0',
          check: (v) => v === 0,
          checkApp: true,
        }),
        figure({
          name: `taps lost on the painted screen, stream of taps, ${cpu} CPU${base.suffix}`,
          unit: '',
          app: b.taps.stream[cpu].map((r) => r.lost),
          baselineName: base.name,
          baseline: base.taps.stream[cpu].map((r) => r.lost),
          target: '0',
          check: (v) => v === 0,
          checkApp: true,
        }),
      );
    }
    // Latency, against the hello world only: the plain page answers in a few ms once it runs.
    const hello = c.helloTaps.single[cpu];
    const own = b.taps.single[cpu];
    list.push(
      figure({
        name: `tap at the moment of paint, tap to answer painted, ${cpu} CPU`,
        unit: 'ms',
        app: values(own, (taps) => atPaint(taps)?.latencyMs ?? null),
        baselineName: 'hello world, one pressable',
        baseline: values(hello, (taps) => atPaint(taps)?.latencyMs ?? null),
        ...(cpu === '4x' ? { target: '<= 1.5x', check: (r: number) => r <= 1.5 } : { target: '-' }),
      }),
      ...(
        [
          ['median', medianOf],
          ['worst', worstOf],
        ] as const
      ).map(([which, pick]) =>
        figure({
          name: `single taps on the painted screen, tap to answer painted, ${which} of the ${SINGLE_TAP_OFFSETS_MS.length}, ${cpu} CPU`,
          unit: 'ms',
          app: latencyPerRound(own, pick),
          baselineName: 'hello world, one pressable',
          baseline: latencyPerRound(hello, pick),
          target: '-',
        }),
      ),
    );
  }
  return list;
}

/** The figures of the page runs, for the app and for each compared build alike. */
function pageFigures(b: BuildRuns, c: Collected, bundleBytes: number, helloBytes: number) {
  const waitMs = APP_LOAD_WAIT_MS;
  return {
    feed: figure({
      name: 'feed answer (last byte) to 20 tiles painted',
      unit: 'ms',
      app: b.paint.map((r) => r.answerToTilesMs),
      baselineName: 'plain JS page',
      baseline: c.plainFeed.map((r) => r.answerToTilesMs),
      target: '<= 1.2x',
      check: (r) => r <= 1.2,
    }),
    firstTile: figure({
      name: 'first tile painted, from navigation less the 3 s wait',
      unit: 'ms',
      app: b.paint.map((r) => r.firstTileMs),
      baselineName: 'plain JS page',
      baseline: c.plainFeed.map((r) => r.firstTileMs),
      target: '<= 1.5x',
      check: (r) => r <= 1.5,
    }),
    shell: figure({
      name: 'app bar and strip painted, from navigation',
      unit: 'ms',
      app: b.paint.map((r) => r.barStripPaintedMs),
      baselineName: 'static HTML copy',
      baseline: c.staticCopyMs,
      target: '<= 1.1x',
      check: (r) => r <= 1.1,
    }),
    blocking: figure({
      name: 'blocking time to 20 tiles painted, 4x CPU',
      unit: 'ms',
      app: b.visits.map((r) => r.blockingMs),
      baselineName: 'Expo hello world, same window',
      baseline: c.hello.map((r) => r.blockingMs),
      target: '<= 100 ms',
      check: (v) => v <= 100,
      checkApp: true,
    }),
    reader: [
      figure({
        name: 'main-thread busy, navigation to 20 tiles painted, 4x CPU',
        unit: 'ms',
        app: b.visits.map((r) => r.busyToTilesMs),
        baselineName: 'Expo hello world, same window',
        baseline: c.hello.map((r) => r.busyMs),
        target: '-',
      }),
      figure({
        name: 'main-thread busy inside the 3 s wait, 4x CPU',
        unit: 'ms',
        app: values(b.visits, (r) => r.busyInWaitMs),
        baselineName: 'Expo hello world, same window',
        baseline: values(c.hello, (r) => r.busyInWaitMs),
        target: `<= ${(0.15 * waitMs).toFixed(0)} ms (15 %)`,
        check: (v) => v <= 0.15 * waitMs,
        checkApp: true,
      }),
      figure({
        name: 'section switch, tap to 20 tiles painted less the 3 s wait, 4x CPU',
        unit: 'ms',
        app: b.visits.map((r) => r.switchTilesMs),
        baselineName: 'plain switching page',
        baseline: c.plain.visits.map((r) => r.switchTilesMs),
        target: '<= 2.5x',
        check: (r) => r <= 2.5,
      }),
      figure({
        name: 'section switch, tap to its title shown, 4x CPU',
        unit: 'ms',
        app: values(b.visits, (r) => r.switchTitleMs),
        baselineName: 'plain switching page',
        baseline: values(c.plain.visits, (r) => r.switchTitleMs),
        target: '-',
      }),
      figure({
        name: 'first drawer opening, tap to its rows shown, 4x CPU',
        unit: 'ms',
        app: b.visits.map((r) => r.drawerMs),
        baselineName: 'plain switching page',
        baseline: c.plain.visits.map((r) => r.drawerMs),
        target: '<= 2.5x',
        check: (r) => r <= 2.5,
      }),
      ...tapFigureList(b, c),
      figure({
        name: 'shell painted (app bar and strip), slow network, from navigation',
        unit: 'ms',
        app: values(b.slow, (r) => r.shellMs),
        baselineName: 'static HTML copy',
        baseline: values(c.staticCopySlow, (r) => r.shellMs),
        target: '-',
      }),
      figure({
        name: 'first tile painted, slow network, from navigation (3 s wait included)',
        unit: 'ms',
        app: values(b.slow, (r) => r.firstTileMs),
        baselineName: 'plain switching page',
        baseline: values(c.plain.slow, (r) => r.firstTileMs),
        target: '<= 1.1x',
        check: (r) => r <= 1.1,
      }),
      figure({
        name: 'bytes to the first tile, slow network',
        unit: 'KiB',
        app: values(b.slow, (r) => r.firstTileBytes && r.firstTileBytes / KIB),
        baselineName: 'plain switching page',
        baseline: values(c.plain.slow, (r) => r.firstTileBytes && r.firstTileBytes / KIB),
        target: '-',
      }),
      figure({
        name: 'shell painted, slow network, served uncompressed',
        unit: 'ms',
        app: values(b.slowRaw, (r) => r.shellMs),
        baselineName: 'static HTML copy',
        baseline: values(c.staticCopySlowRaw, (r) => r.shellMs),
        target: '-',
      }),
      figure({
        name: 'first tile painted, slow network, served uncompressed (3 s wait included)',
        unit: 'ms',
        app: values(b.slowRaw, (r) => r.firstTileMs),
        baselineName: 'plain switching page',
        baseline: values(c.plain.slowRaw, (r) => r.firstTileMs),
        target: '-',
      }),
    ],
    bundle: figure({
      name: 'web bundle, JS gzip',
      unit: 'KiB',
      app: [bundleBytes / KIB],
      baselineName: 'Expo hello world',
      baseline: [helloBytes / KIB],
      target: '<= 163 KiB',
      check: (v) => v <= 163,
      checkApp: true,
    }),
  };
}

const pageTable = (f: ReturnType<typeof pageFigures>): Figure[] => [
  f.feed,
  f.firstTile,
  f.shell,
  f.blocking,
  ...f.reader,
  f.bundle,
];

function figures(
  c: Collected,
  bundles: { app: number; hello: number },
  node: FromJsonTiming[],
  web: FromJsonTiming[],
) {
  const { feed, firstTile, shell, blocking, reader, bundle } = pageFigures(
    c,
    c,
    bundles.app,
    bundles.hello,
  );
  const list: Figure[] = [
    feed,
    firstTile,
    shell,
    blocking,
    ...reader,
    figure({
      name: 'JS heap after GC, after 500 switches',
      unit: 'MB',
      app: c.switches.map((r) => r.heapAfterSwitchesBytes / MB),
      baselineName: 'after 50 switches',
      baseline: c.switches.map((r) => r.heapWarmBytes / MB),
      target: '<= 1.03x',
      check: (r) => r <= 1.03,
    }),
    figure({
      name: 'JS heap after GC, 500 switches, plain JS page (floor)',
      unit: 'MB',
      app: c.plainSwitches.map((r) => r.heapAfterSwitchesBytes / MB),
      baselineName: 'after 50 switches',
      baseline: c.plainSwitches.map((r) => r.heapWarmBytes / MB),
      target: '-',
    }),
    figure({
      name: 'JS heap after GC, after the first load',
      unit: 'MB',
      app: c.switches.map((r) => r.heapFirstLoadBytes / MB),
      baselineName: 'Expo hello world',
      baseline: c.hello.map((r) => r.heapBytes / MB),
      target: '-',
    }),
    bundle,
    figure({
      name: 'feed requests per section switch',
      unit: '',
      app: c.switches.map((r) => r.feedRequestsPerSwitch),
      target: 'exactly 1',
      check: (v) => v === 1,
    }),
    figure({
      name: 'ad requests per re-render of a shown list',
      unit: '',
      app: c.switches.map((r) => r.bannerLoadsPerRerender),
      target: '0',
      check: (v) => v === 0,
    }),
    ...[['Node', node] as const, ['Chromium, web twins', web] as const].flatMap(
      ([where, timings]) =>
        timings.map((t) =>
          figure({
            name: `Article.fromJson, ${t.posts}-post answer (${where})`,
            unit: 'ms',
            app: [t.fromJsonMs],
            baselineName: 'JSON.parse',
            baseline: [t.parseMs],
            target: '<= 1x',
            check: (r) => r <= 1,
          }),
        ),
    ),
  ];
  return list;
}

function splitLine(c: BuildRuns): string {
  const part = (values: (number | null)[]) => {
    const s = summarise(values.filter((v): v is number => v !== null));
    return s ? `${s.median.toFixed(0)} ms` : 'n/a';
  };
  return (
    'app load split (medians): request to answer ' +
    part(c.paint.map((r) => r.requestToAnswerMs)) +
    ', answer to commit ' +
    part(c.paint.map((r) => r.answerMarkToCommitMs)) +
    ', commit to painted ' +
    part(c.paint.map((r) => r.commitToPaintedMs)) +
    '; 20 tiles painted from navigation ' +
    part(c.paint.map((r) => r.tilesPaintedMs)) +
    ' (3 s of it the app waiting before its load)'
  );
}

/** Each single tap's outcome by its time after the paint, and each stream's answered taps. */
function tapLine(name: string, taps: TapRuns): string {
  const parts = (['1x', '4x'] as const).map((cpu) => {
    const singles = taps.single[cpu]
      .map((round) => round.map((t) => `+${t.offsetMs}:${t.answered ? 'ok' : 'lost'}`).join(' '))
      .join(', ');
    const streams = taps.stream[cpu]
      .map((r) => `${r.taps - r.lost}/${r.taps} from ${r.paintedMs.toFixed(0)} ms`)
      .join(', ');
    return `${cpu}: single [${singles}], streams answered [${streams}]`;
  });
  return `taps, ${name}: ${parts.join('; ')}`;
}

export interface BenchDemoSite extends DemoCounters {
  url: string;
  close(): Promise<void>;
}

/** Runs the whole bench; resolves 0 when it ran, 1 when no figure of the app could be taken. */
export async function runBench(
  settings: BenchSettings,
  startDemo: (port: number) => Promise<BenchDemoSite>,
): Promise<number> {
  const { paths } = settings;
  await mkdir(paths.results, { recursive: true });
  console.log(`bench: ${settings.runs} counted run(s) of each page after a warm-up`);

  const toCompare: { name: string; dir: string; port: number }[] = [];
  for (const build of settings.compare) {
    // Exports made before builds had stamps were built for BENCH_DEMO_PORT or the kept default.
    const port = await builtDemoPort(build.dir, settings.demoPort ?? KEPT_BUILD_DEMO_PORT);
    toCompare.push({ ...build, port });
  }
  // Compared exports share the bench's site when it can take their port; otherwise the bench's
  // kept build's port spares a rebuild.
  const keptSite = await builtSiteUrl(paths.appBuild).catch(() => null);
  const preferred = toCompare[0]?.port ?? (keptSite ? demoPortOf(keptSite, paths.appBuild) : null);
  const demo = await startBenchDemo(startDemo, settings.demoPort, preferred);
  const servers: StaticServer[] = [];
  const otherSites: ClosableSite[] = [];
  try {
    otherSites.push(...(await startSitesFor(toCompare, [demo], startDemo)));
    const feedUrl = `${demo.url}/wp-json/wp/v2/posts?_embed=wp:term&per_page=20`;
    const firstAnswer = (await (await fetch(feedUrl)).json()) as unknown[];
    const tiles = Math.min(20, firstAnswer.length);

    console.log(`bench: building the web app against ${demo.url} and Expo's hello world`);
    const appDir = await buildApp(demo.url, paths.appBuild);
    const helloDir = await buildHello(paths.helloBuild);
    const bundles = {
      app: (await bundleSize(appDir)).gzipBytes,
      hello: (await bundleSize(helloDir)).gzipBytes,
    };

    await cp(path.join(__dirname, 'baselines'), paths.baselines, { recursive: true });
    // Every page compressed, as a host serves it (the slow-network runs ask for it uncompressed too).
    const app = await serveStatic(appDir, { port: settings.appPort, compress: true });
    servers.push(app);
    const base = await serveStatic(paths.baselines, {
      port: settings.baselinePort,
      compress: true,
    });
    servers.push(base);
    const hello = await serveStatic(helloDir, { port: 0, compress: true });
    servers.push(hello);
    const compared: { name: string; url: string; bundleBytes: number }[] = [];
    for (const build of toCompare) {
      const server = await serveStatic(build.dir, { port: 0, compress: true });
      servers.push(server);
      const bundleBytes = (await bundleSize(build.dir)).gzipBytes;
      compared.push({ name: build.name, url: server.url, bundleBytes });
      console.log(
        `bench: comparing with ${build.name} (${build.dir}, built for the demo site on port ` +
          `${build.port}) in the same rounds`,
      );
    }
    const picture = readAppSettings({ VELLAMOR_SITE_URL: demo.url }).defaultImageUrl;
    const plainUrl =
      `${base.url}/plain_feed/index.html?feed=${encodeURIComponent(feedUrl)}` +
      `&placeholder=${encodeURIComponent(picture)}`;
    const staticUrl = `${base.url}/static_copy/index.html`;
    const sections = SECTION_NAMES.map((name) => [name, sectionFeedUrl(demo.url, name)]);
    // The switch goes to the strip's first card, shown whole on a phone's screen.
    const switchAnswer = (await (
      await fetch(sectionFeedUrl(demo.url, STRIP_NAMES[0]))
    ).json()) as unknown[];
    const switchSection = { name: STRIP_NAMES[0], tiles: Math.min(20, switchAnswer.length) };
    const plainSwitchUrl =
      `${base.url}/plain_switch/index.html?sections=${encodeURIComponent(JSON.stringify(sections))}` +
      `&placeholder=${encodeURIComponent(picture)}`;

    const c: Collected = {
      ...emptyBuildRuns(),
      switches: [],
      plainSwitches: [],
      plainFeed: [],
      staticCopyMs: [],
      hello: [],
      plain: { visits: [], taps: emptyTaps(), slow: [], slowRaw: [] },
      helloTaps: emptyTaps(),
      staticCopySlow: [],
      staticCopySlowRaw: [],
      compared: Object.fromEntries(compared.map((b) => [b.name, emptyBuildRuns()])),
      failures: [],
    };

    console.log('bench: warm-up (not counted), taking the static copy of the first screen');
    const warm = await attempt('warm-up app run', c.failures, () =>
      runAppPaint(app.url, tiles, true),
    );
    if (warm?.snapshot) {
      await mkdir(path.join(paths.baselines, 'static_copy'), { recursive: true });
      await writeFile(path.join(paths.baselines, 'static_copy', 'index.html'), warm.snapshot);
    }
    for (const build of compared) {
      await attempt(`warm-up ${build.name}`, c.failures, () => runAppPaint(build.url, tiles));
    }
    await attempt('warm-up plain feed', c.failures, () => runPlainFeed(plainUrl, tiles));
    await attempt('warm-up static copy', c.failures, () => runStaticCopy(staticUrl));
    c.failures.length = 0;

    for (let round = 1; round <= settings.runs; round++) {
      console.log(`bench: round ${round} of ${settings.runs}`);
      // What each part of the round took, printed at its end: the tap runs are the longest.
      const phases: string[] = [];
      let phaseStart = Date.now();
      const phase = (name: string) => {
        phases.push(`${name} ${((Date.now() - phaseStart) / 1000).toFixed(0)} s`);
        phaseStart = Date.now();
      };
      // Each round alternates app and baseline pages, so that a drift of the machine hits both;
      // compared builds take turns first, so that none always runs right after a baseline.
      const order = [
        { name: 'app', url: app.url, runs: c as BuildRuns },
        ...compared.map((b) => ({
          name: b.name,
          url: b.url,
          runs: c.compared[b.name],
        })),
      ];
      const turn = order.map((_, i) => order[(i + round - 1) % order.length]);
      for (const build of turn) {
        const paint = await attempt(`${build.name} run`, c.failures, () =>
          runAppPaint(build.url, tiles),
        );
        if (paint) build.runs.paint.push(paint);
      }
      const plain = await attempt('plain feed', c.failures, () => runPlainFeed(plainUrl, tiles));
      if (plain !== null) c.plainFeed.push(plain);
      phase('load runs');
      const cpu = settings.cpuThrottling;
      for (const build of turn) {
        const visit = await attempt(`${build.name} visit at ${cpu}x CPU`, c.failures, () =>
          runVisit(build.url, tiles, cpu, switchSection),
        );
        if (visit) build.runs.visits.push(visit);
      }
      const plainVisit = await attempt(
        `plain switching page visit at ${cpu}x CPU`,
        c.failures,
        () => runVisit(plainSwitchUrl, tiles, cpu, switchSection),
      );
      if (plainVisit) c.plain.visits.push(plainVisit);
      // Over the window of this round's app visit: navigation to its 20 tiles, and its wait.
      const appVisit = c.visits.at(-1);
      const helloRun = await attempt('hello world', c.failures, () =>
        runHello(hello.url, cpu, {
          toMs: appVisit?.tilesPaintedMs ?? DEFAULT_WINDOW_MS,
          wait: appVisit?.wait ?? null,
        }),
      );
      if (helloRun !== null) c.hello.push(helloRun);
      phase('visits at 4x CPU');
      const copy = await attempt('static copy', c.failures, () => runStaticCopy(staticUrl));
      if (copy !== null) c.staticCopyMs.push(copy);
      if (settings.switchRun) {
        const switched = await attempt('switch run', c.failures, () =>
          runSwitches(app.url, tiles, settings.switches, demo, round === 1),
        );
        if (switched) c.switches.push(switched);
        const floor = await attempt('plain switch run', c.failures, () =>
          runPlainSwitches(plainSwitchUrl, tiles, settings.switches, demo, round === 1),
        );
        if (floor) c.plainSwitches.push(floor);
        phase('switch runs');
      }

      if (settings.tapRuns) {
        const tapPages = [
          ...turn.map((build) => ({ name: build.name, url: build.url, taps: build.runs.taps })),
          { name: 'plain switching page', url: plainSwitchUrl, taps: c.plain.taps },
          { name: 'hello world', url: hello.url, taps: c.helloTaps },
        ];
        for (const [key, rate] of [
          ['1x', 1],
          ['4x', cpu],
        ] as const) {
          const singles = new Map(tapPages.map((p) => [p.name, [] as SingleTapRun[]]));
          for (const offset of SINGLE_TAP_OFFSETS_MS) {
            for (const p of tapPages) {
              const single = await attempt(
                `${p.name} tap at +${offset} ms, ${key}`,
                c.failures,
                () => runSingleTap(p.url, rate, offset),
              );
              if (single) singles.get(p.name)!.push(single);
            }
          }
          for (const p of tapPages) {
            const taken = singles.get(p.name)!;
            // A round counts only with every single tap taken.
            if (taken.length === SINGLE_TAP_OFFSETS_MS.length) p.taps.single[key].push(taken);
            const stream = await attempt(`${p.name} tap stream, ${key}`, c.failures, () =>
              runTapStream(p.url, rate),
            );
            if (stream) p.taps.stream[key].push(stream);
          }
        }
        phase('taps');
      }

      for (const uncompressed of [false, true]) {
        const key = uncompressed ? 'slowRaw' : 'slow';
        const how = uncompressed ? ', uncompressed' : '';
        for (const build of turn) {
          const slow = await attempt(`${build.name} on a slow network${how}`, c.failures, () =>
            runSlowNetwork(build.url, { shell: true, firstTile: true, uncompressed }),
          );
          if (slow) build.runs[key].push(slow);
        }
        const plainSlow = await attempt(
          `plain switching page on a slow network${how}`,
          c.failures,
          () => runSlowNetwork(plainSwitchUrl, { shell: false, firstTile: true, uncompressed }),
        );
        if (plainSlow) c.plain[key].push(plainSlow);
        const copySlow = await attempt(`static copy on a slow network${how}`, c.failures, () =>
          runSlowNetwork(staticUrl, { shell: true, firstTile: false, uncompressed }),
        );
        if (copySlow) (uncompressed ? c.staticCopySlowRaw : c.staticCopySlow).push(copySlow);
      }
      phase('slow network');
      console.log(`bench: round ${round} took ${phases.join(', ')}`);
    }

    console.log('bench: Article.fromJson in Node');
    const node =
      (await attempt('Node figure', c.failures, () =>
        measureFromJson(feedUrl, path.join(paths.results, 'node')),
      )) ?? [];
    console.log('bench: Article.fromJson in Chromium, with the web twins');
    const web =
      (await attempt('Chromium figure', c.failures, () => measureFromJsonInChromium(feedUrl))) ??
      [];

    const table = figures(c, bundles, node, web);
    const comparedTables = Object.fromEntries(
      compared.map((b) => [
        b.name,
        pageTable(pageFigures(c.compared[b.name], c, b.bundleBytes, bundles.hello)),
      ]),
    );
    const buildProblems = (b: BuildRuns) => [
      ...b.paint,
      ...b.visits,
      ...b.taps.stream['1x'],
      ...b.taps.stream['4x'],
    ];
    const problems = [
      ...buildProblems(c),
      ...c.switches,
      ...c.plainSwitches,
      ...Object.values(c.compared).flatMap(buildProblems),
    ].flatMap((r) => r.problems);
    console.log(`\n${formatTable(table)}\n`);
    console.log(splitLine(c));
    for (const build of compared) {
      console.log(
        `\ncompared build ${build.name}, same rounds:\n${formatTable(comparedTables[build.name])}`,
      );
      console.log(splitLine(c.compared[build.name]));
    }
    console.log(
      `bundles: app ${(bundles.app / KIB).toFixed(1)} KiB gzip, hello world ${(bundles.hello / KIB).toFixed(1)} KiB gzip`,
    );
    const blockingLine = (runs: VisitRun[]) =>
      runs
        .map(
          (r) =>
            `${r.blockingMs.toFixed(0)} ms (${r.tasks.map((t) => `${t[1]}@${t[0]}`).join(' ')})`,
        )
        .join(', ');
    console.log(
      `blocking time by run (long tasks as length@start, ms): app ${blockingLine(c.visits)}`,
    );
    for (const build of compared) {
      console.log(`  ${build.name} ${blockingLine(c.compared[build.name].visits)}`);
    }
    console.log(tapLine('app', c.taps));
    for (const build of compared) console.log(tapLine(build.name, c.compared[build.name].taps));
    console.log(tapLine('plain switching page', c.plain.taps));
    console.log(tapLine('hello world', c.helloTaps));
    const growth = (runs: HeapRun[], label: string) => {
      const parts = runs.find((r) => r.parts)?.parts;
      if (!parts) return;
      const grown = (key: 'codeBytes' | 'otherBytes') =>
        ((parts.afterSwitches[key] - parts.warm[key]) / MB).toFixed(2);
      console.log(
        `heap growth from 50 to 500 switches, ${label} (snapshots of round 1): compiled code ` +
          `${grown('codeBytes')} MB, everything else ${grown('otherBytes')} MB`,
      );
    };
    growth(c.switches, 'app');
    growth(c.plainSwitches, 'plain JS page');
    const grownMb = (runs: HeapRun[]) =>
      summarise(runs.map((r) => (r.heapAfterSwitchesBytes - r.heapWarmBytes) / MB));
    const [appGrown, floorGrown] = [grownMb(c.switches), grownMb(c.plainSwitches)];
    if (appGrown && floorGrown) {
      console.log(
        `heap growth from 50 to 500 switches (medians): app ${appGrown.median.toFixed(2)} MB, ` +
          `plain JS page ${floorGrown.median.toFixed(2)} MB (the floor)`,
      );
    }
    if (problems.length)
      console.log(`page problems (${problems.length}): ${[...new Set(problems)].join(' | ')}`);
    if (c.failures.length)
      console.log(`failed runs (${c.failures.length}): ${c.failures.join(' | ')}`);

    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    const result = {
      when: new Date().toISOString(),
      runs: settings.runs,
      figures: table,
      compared: comparedTables,
      runsData: { ...c, paint: c.paint.map(({ snapshot: _, ...rest }) => rest) },
      bundles,
      node,
    };
    const json = JSON.stringify(result, null, 2);
    await writeFile(path.join(paths.results, `bench-${stamp}.json`), json);
    await writeFile(path.join(paths.results, 'latest.json'), json);
    console.log(`figures written to ${path.join(paths.results, 'latest.json')}`);
    // A run that produced no figure of the app at all did not run.
    return c.paint.length + c.visits.length + c.switches.length > 0 ? 0 : 1;
  } finally {
    for (const server of servers) await server.close();
    for (const site of otherSites) await site.close();
    await demo.close();
  }
}
