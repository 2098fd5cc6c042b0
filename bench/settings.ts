// What one invocation of `npm run bench` measures with, read once from the command line and env.
import path from 'node:path';

import { PROJECT_ROOT } from '../e2e/harness';

export interface BenchSettings {
  /** Counted runs of each page; a warm-up run of each comes first and is not counted. */
  runs: number;
  demoPort: number;
  appPort: number;
  baselinePort: number;
  /** Section switches before the second heap figure. */
  switches: number;
  cpuThrottling: number;
  paths: {
    artifacts: string;
    appBuild: string;
    helloBuild: string;
    baselines: string;
    results: string;
  };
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
    switches: 50,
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
