// `npx tsx bench/export_app.ts DIR`: exports this tree's web app against the bench's demo site
// into DIR, to be measured beside the current build with `npm run bench -- --compare name=DIR`.
import { buildWeb } from '../e2e/harness';
import { readSettings } from './settings';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: tsx bench/export_app.ts OUTPUT_DIR');
  process.exit(2);
}
const siteUrl = `http://127.0.0.1:${readSettings([]).demoPort}`;
buildWeb({ siteUrl, outDir }).then(
  (dir) => console.log(`exported against ${siteUrl}: ${dir}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
