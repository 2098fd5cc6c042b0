// The site's own page beside the app, on the real WordPress of e2e/wordpress (or `--site URL`):
// the time and bytes to the default theme's first headline painted against the app's first tile
// (and less its 3 s wait), on the slow network and at 4x CPU. WordPress answers through a proxy
// that compresses as a host does, and the app is built against that proxy and served compressed.
// BENCH_RUNS rounds (5 by default), theme and app interleaved. Figures only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { compressed } from '../demo/compressed';
import { ensureWebBuild, serveStatic } from '../e2e/harness';
import { startWordPress, STATE_DIR } from '../e2e/wordpress/site';
import { openMeasuredPage, paintedAt, SLOW_NETWORK } from './browser';
import { APP_LOAD_WAIT_MS } from './page_runs';
import { figure, formatTable } from './report';

const KIB = 1024;
const RUNS = Number(process.env.BENCH_RUNS) >= 1 ? Number(process.env.BENCH_RUNS) : 5;
// The default theme's post titles on its home page.
const HEADLINE = '.wp-block-post-title';

/** A compressing proxy in front of `site`, which sees its own host in every request. */
async function compressingProxy(site: string): Promise<{ url: string; close(): Promise<void> }> {
  const target = new URL(site);
  const server = http.createServer(
    compressed((req, res) => {
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: target.host, 'accept-encoding': 'identity' },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.writeHead(502).end());
      req.pipe(upstream);
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

// The theme's first headline painted: two frames after it is in the DOM, as the probe stamps.
const HEADLINE_WATCH = `(() => {
  const stamp = () => {
    if (window.__headlineAt !== undefined || !document.querySelector(${JSON.stringify(HEADLINE)})) return;
    window.__headlineAt = null;
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__headlineAt = performance.now(); }));
  };
  new MutationObserver(stamp).observe(document, { childList: true, subtree: true });
})();`;

interface Run {
  ms: number;
  bytes: number;
}

async function measure(url: string, kind: 'theme' | 'app', slow: boolean): Promise<Run> {
  const run = await openMeasuredPage({
    tiles: 20,
    ...(slow ? { network: SLOW_NETWORK } : { cpuThrottling: 4 }),
  });
  try {
    if (kind === 'theme') await run.context.addInitScript({ content: HEADLINE_WATCH });
    await run.page.goto(url, { waitUntil: 'commit' });
    let ms: number;
    if (kind === 'app') ms = await paintedAt(run.page, 'firstTile', 60_000);
    else {
      const handle = await run.page.waitForFunction('window.__headlineAt', null, {
        timeout: 60_000,
        polling: 50,
      });
      ms = (await handle.jsonValue()) as number;
    }
    return { ms, bytes: run.bytesBy(ms) };
  } finally {
    await run.close();
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--site');
  const given = at >= 0 ? process.argv[at + 1] : undefined;
  const wordpress = given ? null : await startWordPress();
  const site = given ?? wordpress!.url;
  const proxy = await compressingProxy(site);
  try {
    const dir = await ensureWebBuild({
      siteUrl: proxy.url,
      outDir: path.join(STATE_DIR, 'web-page'),
    });
    const app = await serveStatic(dir, { compress: true });
    const runs = {
      theme: { slow: [] as Run[], cpu: [] as Run[] },
      app: { slow: [] as Run[], cpu: [] as Run[] },
    };
    try {
      for (let round = 1; round <= RUNS; round++) {
        console.log(`bench:site page: round ${round} of ${RUNS}`);
        for (const slow of [true, false]) {
          const key = slow ? 'slow' : 'cpu';
          runs.theme[key].push(await measure(`${proxy.url}/`, 'theme', slow));
          runs.app[key].push(await measure(app.url, 'app', slow));
        }
      }
    } finally {
      await app.close();
    }
    const ms = (list: Run[], less = 0) => list.map((r) => r.ms - less);
    const table = (['slow', 'cpu'] as const).flatMap((key) => {
      const where = key === 'slow' ? 'slow network' : '4x CPU';
      return [
        figure({
          name: `first tile painted, ${where} (3 s wait included)`,
          unit: 'ms',
          app: ms(runs.app[key]),
          baselineName: "the theme's first headline",
          baseline: ms(runs.theme[key]),
          target: '-',
        }),
        figure({
          name: `first tile painted less the 3 s wait, ${where}`,
          unit: 'ms',
          app: ms(runs.app[key], APP_LOAD_WAIT_MS),
          baselineName: "the theme's first headline",
          baseline: ms(runs.theme[key]),
          ...(key === 'slow'
            ? { target: '<= 1.3x', check: (r: number) => r <= 1.3 }
            : { target: '-' }),
        }),
        figure({
          name: `bytes to the first tile, ${where}`,
          unit: 'KiB',
          app: runs.app[key].map((r) => r.bytes / KIB),
          baselineName: "bytes to the theme's first headline",
          baseline: runs.theme[key].map((r) => r.bytes / KIB),
          ...(key === 'slow'
            ? { target: '<= 250 KiB', check: (v: number) => v <= 250, checkApp: true }
            : { target: '-' }),
        }),
      ];
    });
    console.log(
      `\nthe site's own page (${site}, compressed) against the app:\n${formatTable(table)}`,
    );
  } finally {
    await proxy.close();
    await wordpress?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
