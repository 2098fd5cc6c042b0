// The web bundle's size against its budget, read from the export the browser suites run. A rule
// of metro.config.js that stops applying, or a heavy import, fails here with the figure.
import { expect, test } from '@playwright/test';

import { bundleSize } from '../bench/builds';
import { WEB_OUT_DIR } from './harness/suite';

// 160 until React DOM 19.3 (+8.2 KiB, partly won back by stand-ins), the accessibility props and the
// starter's first-paint stamp (161.4 KiB with all three); then the drawer's panel in a chunk of its
// own after hydration (1.4 KiB less before it, 0.8 more in all: each file gzips alone) and the
// tile's web twin (+0.7): 162.3 KiB.
/** KiB of gzip: every JS file of the export, each gzipped alone, as a server sends them. */
const BUDGET_KIB = 163;

test('the web bundle stays within its gzip budget', async () => {
  const { gzipBytes, files } = await bundleSize(WEB_OUT_DIR);
  const kib = gzipBytes / 1024;
  expect(
    kib,
    `the web bundle is ${kib.toFixed(1)} KiB gzip (${files} files), over its budget of ${BUDGET_KIB} KiB`,
  ).toBeLessThanOrEqual(BUDGET_KIB);
  console.log(
    `web bundle: ${kib.toFixed(1)} KiB gzip in ${files} files (budget ${BUDGET_KIB} KiB)`,
  );
});
