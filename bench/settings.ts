// What one invocation of `npm run bench` measures with, read once from the command line and env.
import path from 'node:path';

import { PROJECT_ROOT } from '../e2e/harness';

export interface BenchSettings {
  /** Counted runs of each page; a warm-up run of each comes first and is not counted. */
  runs: number;
  /** BENCH_DEMO_PORT, or null: the port the kept build was made for when free, else any. */
  demoPort: number | null;
  /** BENCH_APP_PORT, BENCH_BASELINE_PORT; 0 (any free port) unless given. */
  appPort: number;
  baselinePort: number;
  /** Section switches before the warm heap figure, and in all (the steady-state figure). */
  switches: { warm: number; total: number };
  cpuThrottling: number;
  /** Other exports of the app measured in the same rounds (`--compare name=dir`), for A/B runs. */
  compare: { name: string; dir: string }[];
  /** `--no-switch-run`: leave out the staying-power run (A/B runs of start-up levers). */
  switchRun: boolean;
  /** `--no-tap-run`: leave out the taps on the painted screen (the longest part of a round). */
  tapRuns: boolean;
  paths: {
    artifacts: string;
    appBuild: string;
    helloBuild: string;
    baselines: string;
    results: string;
  };
}

function compareBuilds(argv: readonly string[]): { name: string; dir: string }[] {
  const builds: { name: string; dir: string }[] = [];
  argv.forEach((arg, i) => {
    if (arg !== '--compare') return;
    const value = argv[i + 1] ?? '';
    const at = value.indexOf('=');
    if (at < 1 || at === value.length - 1) {
      throw new Error(`--compare takes name=dir (an exported web build), not "${value}"`);
    }
    builds.push({ name: value.slice(0, at), dir: path.resolve(value.slice(at + 1)) });
  });
  return builds;
}

/** A port from the environment; null when unset. Two runs at once need ports of their own. */
export function portFrom(env: NodeJS.ProcessEnv, name: string): number | null {
  const value = env[name];
  if (value === undefined || value === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`${name} takes a port number (0 for any free one), not "${value}"`);
  }
  return port;
}

export function readSettings(
  argv: readonly string[] = process.argv.slice(2),
  env: NodeJS.ProcessEnv = process.env,
): BenchSettings {
  const quick = argv.includes('--quick');
  const fromEnv = Number(env.BENCH_RUNS);
  const runs = Number.isInteger(fromEnv) && fromEnv >= 1 ? fromEnv : quick ? 1 : 5;
  const artifacts = path.join(PROJECT_ROOT, 'artifacts');
  return {
    runs,
    demoPort: portFrom(env, 'BENCH_DEMO_PORT'),
    appPort: portFrom(env, 'BENCH_APP_PORT') ?? 0,
    baselinePort: portFrom(env, 'BENCH_BASELINE_PORT') ?? 0,
    switches: { warm: 50, total: 500 },
    compare: compareBuilds(argv),
    switchRun: !argv.includes('--no-switch-run'),
    tapRuns: !argv.includes('--no-tap-run'),
    cpuThrottling: 4,
    paths: {
      artifacts,
      appBuild: path.join(artifacts, 'bench-web'),
      helloBuild: path.join(artifacts, 'bench-hello'),
      baselines: path.join(artifacts, 'bench-baselines'),
      results: path.join(artifacts, 'bench'),
    },
  };
}
