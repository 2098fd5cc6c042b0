// `npm run bench:site`: the eleven feed addresses under load, against the real WordPress of the
// contract suite alone and through the cache in front of it (e2e/wordpress). Loopback only,
// autocannon with 8 connections for 10 s on each address, WordPress and the cache interleaved
// address by address. Prints requests per second and the 95th-percentile latency: figures only.
// BENCH_SITE_SECONDS shortens each run for a try.
//
// WordPress alone is asked through the cache too, with a logged-in cookie that the cache always
// passes to WordPress: `php -S` closes the connection after every answer, and autocannon's
// timings of such connections add up to more time than the run had.
import autocannon from 'autocannon';

import { startWordPress, STATE_DIR } from '../e2e/wordpress/site';
import { startVarnish } from '../e2e/wordpress/varnish';
import { feedUrl, SECTIONS } from '../src/helper/data';
import { FEED_ACCEPT } from '../src/models/feed_answer';

const CONNECTIONS = 8;
const SECONDS = Number(process.env.BENCH_SITE_SECONDS ?? 10);

interface Run {
  rps: number;
  p95: number;
  errors: number;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// The cache never answers a logged-in reader from its copy (deploy/varnish.vcl); WordPress, finding no
// such session, answers as to anyone.
const PASS = { cookie: 'wordpress_logged_in_bench=none' };

async function load(url: string, extra: Record<string, string> = {}): Promise<Run> {
  const times: number[] = [];
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url,
        connections: CONNECTIONS,
        duration: SECONDS,
        // As the phone apps ask: no Origin, the app's one header.
        headers: { accept: FEED_ACCEPT, ...extra },
      },
      (error, done) => (error ? reject(error) : resolve(done)),
    );
    // autocannon's own percentiles skip the 95th: every response's time, kept here.
    instance.on('response', (_client, _status, _bytes, responseTime) => times.push(responseTime));
  });
  times.sort((a, b) => a - b);
  return {
    rps: result.requests.total / SECONDS,
    p95: percentile(times, 95),
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

const cell = (run: Run) =>
  `${run.rps.toFixed(0).padStart(7)} ${run.p95.toFixed(1).padStart(8)}${run.errors ? ` (${run.errors} bad)` : ''}`;

async function main() {
  const site = await startWordPress();
  let cache: Awaited<ReturnType<typeof startVarnish>> | undefined;
  try {
    cache = await startVarnish(site.url, STATE_DIR);
    console.log(
      `bench:site ${new Date().toISOString()}: ${CONNECTIONS} connections, ${SECONDS} s per address, WordPress (php -S, 4 workers) alone (every request passed) and through Varnish`,
    );
    console.log(
      `${'section'.padEnd(13)} ${'alone: req/s   p95 ms'.padEnd(24)} cache: req/s   p95 ms    ratio`,
    );
    const totals = { alone: [] as Run[], cached: [] as Run[] };
    for (const section of SECTIONS) {
      const url = feedUrl(cache.url, section.filter);
      const alone = await load(url, PASS);
      await fetch(url, { headers: { Accept: FEED_ACCEPT } }).then((answer) => answer.arrayBuffer());
      const cached = await load(url);
      totals.alone.push(alone);
      totals.cached.push(cached);
      console.log(
        `${section.categorieName.padEnd(13)} ${cell(alone).padEnd(24)} ${cell(cached).padEnd(24)} ${(cached.rps / alone.rps).toFixed(0)}x`,
      );
    }
    const median = (runs: Run[], key: 'rps' | 'p95') =>
      percentile(
        runs.map((run) => run[key]).sort((a, b) => a - b),
        50,
      );
    console.log(
      `median        ${median(totals.alone, 'rps').toFixed(0).padStart(7)} ${median(totals.alone, 'p95').toFixed(1).padStart(8)}         ${median(totals.cached, 'rps').toFixed(0).padStart(7)} ${median(totals.cached, 'p95').toFixed(1).padStart(8)}`,
    );
  } finally {
    await cache?.stop();
    await site.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
