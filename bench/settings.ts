// What one invocation of `npm run bench` measures with, read once from the command line and env.
import path from 'node:path';

import { PROJECT_ROOT } from '../e2e/harness';

export interface BenchSettings {
  /** Counted runs of each page; a warm-up run of each comes first and is not counted. */
  runs: number;
  demoPort: number;
  appPort: number;
  baselinePort: number;
  /** Section switches before the warm heap figure, and in all (the steady-state figure). */
  switches: { warm: number; total: number };
  cpuThrottling: number;
  /** Other exports of the app measured in the same rounds (`--compare name=dir`), for A/B runs. */
  compare: { name: string; dir: string }[];
  /** `--no-switch-run`: leave out the staying-power run (A/B runs of start-up levers). */
  switchRun: boolean;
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
    demoPort: Number(env.BENCH_DEMO_PORT ?? 8795),
    appPort: Number(env.BENCH_APP_PORT ?? 8796),
    baselinePort: Number(env.BENCH_BASELINE_PORT ?? 8797),
    switches: { warm: 50, total: 500 },
    compare: compareBuilds(argv),
    switchRun: !argv.includes('--no-switch-run'),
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
