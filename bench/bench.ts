// The bench itself: the app's speed, memory and size beside their baselines, measured interleaved
// in one invocation. Prints a table and keeps the figures as JSON; never fails on a figure.
import { cp, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { readSettings as readAppSettings } from '../src/settings/build_settings';
import { builtSiteUrl, serveStatic } from '../e2e/harness';
import { SECTION_NAMES, sectionFeedUrl } from '../e2e/harness/sections';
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
import { runAppBlocking, runAppPaint, runHello, runPlainFeed, runStaticCopy } from './page_runs';
import type { AppPaintRun, BlockingRun, HelloRun, PlainFeedRun } from './page_runs';
import { figure, formatTable } from './report';
import type { Figure } from './report';
import type { BenchSettings } from './settings';
import { summarise } from './stats';
import { runPlainSwitches, runSwitches } from './switch_run';
import type { DemoCounters, HeapRun, SwitchRun } from './switch_run';

const KIB = 1024;
const MB = 1024 * 1024;

/** The page runs of one build of the app. */
interface BuildRuns {
  paint: AppPaintRun[];
  blocking: BlockingRun[];
}

interface Collected extends BuildRuns {
  switches: SwitchRun[];
  /** The same switches on the plain-JS switching page: the heap figure's floor. */
  plainSwitches: HeapRun[];
  plainFeed: PlainFeedRun[];
  staticCopyMs: number[];
  hello: HelloRun[];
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

/** The figures of the page runs, for the app and for each compared build alike. */
function pageFigures(b: BuildRuns, c: Collected, bundleBytes: number, helloBytes: number) {
  return [
    figure({
      name: 'feed answer (last byte) to 20 tiles painted',
      unit: 'ms',
      app: b.paint.map((r) => r.answerToTilesMs),
      baselineName: 'plain JS page',
      baseline: c.plainFeed.map((r) => r.answerToTilesMs),
      target: '<= 1.3x',
      check: (r) => r <= 1.3,
    }),
    figure({
      name: 'first tile painted, from navigation less the 3 s wait',
      unit: 'ms',
      app: b.paint.map((r) => r.firstTileMs),
      baselineName: 'plain JS page',
      baseline: c.plainFeed.map((r) => r.firstTileMs),
      target: '-',
    }),
    figure({
      name: 'app bar and strip painted, from navigation',
      unit: 'ms',
      app: b.paint.map((r) => r.barStripPaintedMs),
      baselineName: 'static HTML copy',
      baseline: c.staticCopyMs,
      target: '<= 1.2x',
      check: (r) => r <= 1.2,
    }),
    figure({
      name: 'blocking time to 20 tiles painted, 4x CPU',
      unit: 'ms',
      app: b.blocking.map((r) => r.blockingMs),
      baselineName: 'Expo hello world',
      baseline: c.hello.map((r) => r.blockingMs),
      target: '< 400 ms',
      check: (v) => v < 400,
      checkApp: true,
    }),
    figure({
      name: 'web bundle, JS gzip',
      unit: 'KiB',
      app: [bundleBytes / KIB],
      baselineName: 'Expo hello world',
      baseline: [helloBytes / KIB],
      target: '<= 165 KiB',
      check: (v) => v <= 165,
      checkApp: true,
    }),
  ];
}

function figures(
  c: Collected,
  bundles: { app: number; hello: number },
  node: FromJsonTiming[],
  web: FromJsonTiming[],
) {
  const [feed, firstTile, shell, blocking, bundle] = pageFigures(c, c, bundles.app, bundles.hello);
  const list: Figure[] = [
    feed,
    firstTile,
    shell,
    blocking,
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
    const app = await serveStatic(appDir, { port: settings.appPort });
    servers.push(app);
    const base = await serveStatic(paths.baselines, { port: settings.baselinePort });
    servers.push(base);
    const hello = await serveStatic(helloDir, { port: 0 });
    servers.push(hello);
    const compared: { name: string; url: string; bundleBytes: number }[] = [];
    for (const build of toCompare) {
      const server = await serveStatic(build.dir, { port: 0 });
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
    const plainSwitchUrl =
      `${base.url}/plain_switch/index.html?sections=${encodeURIComponent(JSON.stringify(sections))}` +
      `&placeholder=${encodeURIComponent(picture)}`;

    const c: Collected = {
      paint: [],
      blocking: [],
      switches: [],
      plainSwitches: [],
      plainFeed: [],
      staticCopyMs: [],
      hello: [],
      compared: Object.fromEntries(compared.map((b) => [b.name, { paint: [], blocking: [] }])),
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
      for (const build of turn) {
        const blocking = await attempt(`${build.name} run at 4x CPU`, c.failures, () =>
          runAppBlocking(build.url, tiles, settings.cpuThrottling),
        );
        if (blocking) build.runs.blocking.push(blocking);
      }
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
      }
      const helloRun = await attempt('hello world', c.failures, () =>
        runHello(hello.url, settings.cpuThrottling),
      );
      if (helloRun !== null) c.hello.push(helloRun);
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
        pageFigures(c.compared[b.name], c, b.bundleBytes, bundles.hello),
      ]),
    );
    const problems = [
      ...c.paint,
      ...c.blocking,
      ...c.switches,
      ...c.plainSwitches,
      ...Object.values(c.compared).flatMap((b) => [...b.paint, ...b.blocking]),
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
    const blockingLine = (runs: BlockingRun[]) =>
      runs
        .map(
          (r) =>
            `${r.blockingMs.toFixed(0)} ms (${r.tasks.map((t) => `${t[1]}@${t[0]}`).join(' ')})`,
        )
        .join(', ');
    console.log(
      `blocking time by run (long tasks as length@start, ms): app ${blockingLine(c.blocking)}`,
    );
    for (const build of compared) {
      console.log(`  ${build.name} ${blockingLine(c.compared[build.name].blocking)}`);
    }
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
    return c.paint.length + c.blocking.length + c.switches.length > 0 ? 0 : 1;
  } finally {
    for (const server of servers) await server.close();
    for (const site of otherSites) await site.close();
    await demo.close();
  }
}
