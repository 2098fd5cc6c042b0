// `npm run bench` (`--quick` or BENCH_RUNS=n for fewer runs): see bench.ts.
import { startDemoSite } from '../demo/server';
import { runBench } from './bench';
import { readSettings } from './settings';

runBench(readSettings(), (port) => startDemoSite({ port, compress: true })).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
