// `npx tsx bench/start_profile.ts DIR [RUNS]`: what the main thread's long tasks hold at 4x CPU.
// Serves an export built against the bench's demo port (export it with `--source-maps` for module
// names: `VELLAMOR_SITE_URL=http://127.0.0.1:$BENCH_DEMO_PORT npx expo export -p web --source-maps
// --output-dir DIR`, with the export's usual environment), traces the page from navigation to the
// 20 tiles, and prints every long task with its top-level parts and the modules whose code took its
// time. `EVAL_ORDER=1` adds each module's own evaluation (its factory, nested ones left out) in the
// order the modules ran. Tracing slows the page: read the parts, not the lengths.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { startDemoSite } from '../demo/server';
import { serveStatic } from '../e2e/harness';
import { openMeasuredPage, paintedAt } from './browser';
import { builtDemoPort, KEPT_BUILD_DEMO_PORT } from './demo_sites';
import { readSettings } from './settings';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, any>;
}

interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

const dir = path.resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 1);
// `PROFILE_CPU=1` profiles unthrottled, as the feed figure is measured.
const CPU_THROTTLING = Number(process.env.PROFILE_CPU ?? 4);
// `PROFILE_MIN_MS=5` prints shorter tasks too (the long-task line is 50 ms).
const MIN_TASK_MS = Number(process.env.PROFILE_MIN_MS ?? 50);
const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

type SourceMap =
  | { sources: string[]; mappings: string }
  | { sections: { offset: { line: number }; map: SourceMap }[] };

/**
 * Source map v3: generated line (from 0) -> the source of its first mapped segment. Metro 0.88
 * writes an index map, a section per module, each from its own line.
 */
function firstSourcePerLine(
  map: SourceMap,
  out = new Map<number, string>(),
  fromLine = 0,
): Map<number, string> {
  if ('sections' in map) {
    for (const section of map.sections) {
      firstSourcePerLine(section.map, out, fromLine + section.offset.line);
    }
    return out;
  }
  let sourceIndex = 0;
  map.mappings.split(';').forEach((line, index) => {
    const lineNo = fromLine + index;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        if (!out.has(lineNo)) out.set(lineNo, map.sources[sourceIndex]);
      }
    }
  });
  return out;
}

// Per script: offsets of `__d(function` factories, their module ids and source files.
interface ScriptInfo {
  lineStarts: number[];
  factories: { offset: number; name: string }[];
}
const scripts = new Map<string, ScriptInfo>();
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const text = readFileSync(path.join(jsDir, file), 'utf8');
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const mapFile = path.join(jsDir, `${file}.map`);
  // The first original source mapped on each generated line: Metro puts a module per line.
  const lineSource = existsSync(mapFile)
    ? firstSourcePerLine(JSON.parse(readFileSync(mapFile, 'utf8')))
    : new Map<number, string>();
  const factories: ScriptInfo['factories'] = [];
  const re = /__d\(function/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    const offset = m.index + 4;
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= offset) line++;
    const source = lineSource.get(line);
    const name = source
      ? source.replace(/^.*node_modules\//, '').replace(/^.*h11eval\//, '')
      : `${file}@${offset}`;
    factories.push({ offset, name });
  }
  scripts.set(file, { lineStarts, factories });
}

function moduleAt(url: string, line: number, column: number): string | null {
  const file = url.split('/').pop()!.split('?')[0];
  const info = scripts.get(file);
  if (!info) return null;
  const offset = (info.lineStarts[line] ?? 0) + column;
  // The innermost factory that starts at or before the offset.
  let lo = 0;
  let hi = info.factories.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (info.factories[mid].offset <= offset) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found >= 0 ? info.factories[found].name : `${file}:head`;
}

// The module whose factory starts at this function position, if it is one.
function factoryAt(url: string, line: number, column: number): string | null {
  const file = url.split('/').pop()!.split('?')[0];
  const info = scripts.get(file);
  if (!info) return null;
  const offset = (info.lineStarts[line] ?? 0) + column;
  for (const f of info.factories) if (offset >= f.offset && offset <= f.offset + 9) return f.name;
  return null;
}

async function main() {
  // The export reaches the demo site on the address it was built for.
  const port = await builtDemoPort(dir, readSettings([]).demoPort ?? KEPT_BUILD_DEMO_PORT);
  const demo = await startDemoSite({ port });
  const server = await serveStatic(dir, { port: 0 });
  try {
    for (let r = 0; r < runs; r++) {
      const run = await openMeasuredPage({ tiles: 20, cpuThrottling: CPU_THROTTLING });
      try {
        await run.browser.startTracing(run.page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'disabled-by-default-v8.cpu_profiler',
            'v8.execute',
            'blink.user_timing',
            'toplevel',
          ],
        });
        await run.page.goto(server.url, { waitUntil: 'commit' });
        const tiles = await paintedAt(run.page, 'tiles', 60_000);
        const longTasks = (await run.page.evaluate(
          `window.__bench.longTasks.filter((t) => t[0] < ${tiles})`,
        )) as [number, number][];
        const trace = JSON.parse((await run.browser.stopTracing()).toString('utf8')) as {
          traceEvents: TraceEvent[];
        };
        report(trace.traceEvents, longTasks, tiles);
      } finally {
        await run.close();
      }
    }
  } finally {
    await server.close();
    await demo.close();
  }
}

function report(events: TraceEvent[], longTasks: [number, number][], tiles: number) {
  console.log(
    `\nprobe: tiles at ${Math.round(tiles)}, long tasks ${longTasks
      .map(([s, d]) => `${Math.round(d)}@${Math.round(s)}`)
      .join(
        ' ',
      )}, blocking ${Math.round(longTasks.reduce((a, [, d]) => a + Math.max(0, d - 50), 0))}`,
  );
  // The renderer's main thread: the one with the most RunTask time.
  const byThread = new Map<string, number>();
  for (const e of events) {
    if (e.name === 'RunTask' && e.dur) {
      const key = `${e.pid}:${e.tid}`;
      byThread.set(key, (byThread.get(key) ?? 0) + e.dur);
    }
  }
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name);
  const main = [...byThread.entries()]
    .filter(([k]) => names.get(k) === 'CrRendererMain')
    .sort((a, b) => b[1] - a[1])[0][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const nav =
    onMain.find((e) => e.name === 'navigationStart') ??
    events.find((e) => e.name === 'navigationStart');
  const t0 = nav ? nav.ts : 0;

  // CPU samples of the main thread.
  const nodes = new Map<number, CpuNode>();
  const samples: { ts: number; node: number }[] = [];
  const profileIds = new Set(
    events.filter((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main).map((e) => e.id),
  );
  let sampleTs = 0;
  for (const e of events) {
    if (e.name === 'Profile' && profileIds.has(e.id)) sampleTs = e.args?.data?.startTime ?? 0;
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || !profileIds.has(e.id)) continue;
    const data = e.args?.data ?? {};
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      sampleTs += deltas[i] ?? 0;
      samples.push({ ts: sampleTs, node: id });
    });
  }
  samples.sort((a, b) => a.ts - b.ts);

  const tasks = onMain.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      (e.dur ?? 0) > MIN_TASK_MS * 1000 &&
      e.ts >= t0 &&
      e.ts - t0 < tiles * 1000,
  );
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const parts = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e.ts < task.ts || e.ts >= end || e === task) continue;
      if (
        ![
          'EvaluateScript',
          'v8.compile',
          'v8.compileModule',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'RunMicrotasks',
          'HandlePostMessage',
          'EventDispatch',
          'V8.GC_SCAVENGER',
          'MinorGC',
          'MajorGC',
          'V8.GCScavenger',
          'V8.GCFinalizeMC',
        ].includes(e.name)
      )
        continue;
      let label = e.name;
      const d = e.args?.data ?? e.args?.beginData ?? {};
      if (e.name === 'EvaluateScript' || e.name === 'v8.compile')
        label += ` ${String(d.url ?? e.args?.fileName ?? '')
          .split('/')
          .pop()}`;
      if (e.name === 'FunctionCall')
        label += ` ${d.functionName || ''} ${String(d.url ?? '')
          .split('/')
          .pop()}`;
      parts.set(label, (parts.get(label) ?? 0) + (e.dur ?? 0));
    }
    const modules = new Map<string, number>();
    let sampled = 0;
    let prev: number | null = null;
    for (const s of samples) {
      if (s.ts < task.ts || s.ts >= end) continue;
      const dt = prev === null ? 0 : s.ts - prev;
      prev = s.ts;
      sampled += dt;
      let n: CpuNode | undefined = nodes.get(s.node);
      let label = n?.callFrame.functionName || '(anon)';
      while (n) {
        const mod = n.callFrame.url
          ? moduleAt(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber)
          : null;
        if (mod) {
          label = mod.endsWith(':head')
            ? `${mod} ${n.callFrame.functionName}:${n.callFrame.columnNumber}`
            : mod;
          break;
        }
        if (n.callFrame.functionName.startsWith('(')) {
          label = n.callFrame.functionName;
          break;
        }
        n = n.parent !== undefined ? nodes.get(n.parent) : findParent(nodes, n.id);
      }
      modules.set(label, (modules.get(label) ?? 0) + dt);
    }
    console.log(
      `task ${Math.round((task.ts - t0) / 1000)} ms, ${Math.round(task.dur! / 1000)} ms long:`,
    );
    if (process.env.EVAL_ORDER) {
      // Time under each module's own factory (nested factories excluded), in evaluation order.
      const own = new Map<string, { first: number; ms: number }>();
      let last: number | null = null;
      for (const s of samples) {
        if (s.ts < task.ts || s.ts >= end) continue;
        const dt = last === null ? 0 : s.ts - last;
        last = s.ts;
        let n: CpuNode | undefined = nodes.get(s.node);
        let mod = '(outside factories)';
        while (n) {
          const f = n.callFrame.url
            ? factoryAt(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber)
            : null;
          if (f) {
            mod = f;
            break;
          }
          n = n.parent !== undefined ? nodes.get(n.parent) : findParent(nodes, n.id);
        }
        const entry = own.get(mod) ?? { first: s.ts, ms: 0 };
        entry.ms += dt / 1000;
        own.set(mod, entry);
      }
      let sum = 0;
      for (const [k, v] of [...own.entries()].sort((a, b) => a[1].first - b[1].first)) {
        sum += v.ms;
        if (v.ms >= 0.5)
          console.log(`   eval ${v.ms.toFixed(1).padStart(6)} ${sum.toFixed(0).padStart(5)}  ${k}`);
      }
    }
    for (const [k, v] of [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`   ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
    console.log(`   samples ${(sampled / 1000).toFixed(1)} ms; by module (self):`);
    for (const [k, v] of [...modules.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`   ${(v / 1000).toFixed(1).padStart(7)}  ${k}`);
  }
}

let parents: Map<number, number> | null = null;
function findParent(nodes: Map<number, CpuNode>, id: number): CpuNode | undefined {
  if (!parents) {
    parents = new Map();
    for (const n of nodes.values())
      for (const c of (n as unknown as { children?: number[] }).children ?? [])
        parents.set(c, n.id);
  }
  const p = parents.get(id);
  return p === undefined ? undefined : nodes.get(p);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
