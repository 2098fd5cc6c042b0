// `npx tsx bench/export_app.ts DIR`: exports this tree's web app against the bench's demo site
// into DIR, to be measured beside the current build with `npm run bench -- --compare name=DIR`.
// The build embeds the demo site's address: BENCH_DEMO_PORT, else the kept builds' fixed port.
// Its stamp records the address, and the bench serves a demo site there.
import { buildWeb, writeBuildStamp } from '../e2e/harness';
import { KEPT_BUILD_DEMO_PORT } from './demo_sites';
import { readSettings } from './settings';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: tsx bench/export_app.ts OUTPUT_DIR');
  process.exit(2);
}
const siteUrl = `http://127.0.0.1:${readSettings([]).demoPort ?? KEPT_BUILD_DEMO_PORT}`;
buildWeb({ siteUrl, outDir })
  .then(async (dir) => {
    await writeBuildStamp(dir, { siteUrl });
    console.log(`exported against ${siteUrl}: ${dir}`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
