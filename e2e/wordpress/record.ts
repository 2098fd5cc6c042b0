// Records what the contract suite's real WordPress answers into fixtures/answers.json, for the unit
// tests of the text cleaning and of the demo site's shape: `npx tsx e2e/wordpress/record.ts`.
// The site's address is written as the demo site's default, so the fixtures do not depend on the
// port of the run that recorded them.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { startWordPress } from './site';

/** One recorded answer: the request as the app sends it, and what came back, byte for byte. */
export interface RecordedAnswer {
  name: string;
  /** Path and query on the site. */
  path: string;
  /** The request's "Origin", as a browser sends it for the web build; null for none. */
  origin: string | null;
  status: number;
  /** The answer's headers, lower-cased, without those of the server rather than WordPress. */
  headers: Record<string, string>;
  /** The body as WordPress wrote it. */
  body: string;
}

export const RECORDED_SITE = 'http://127.0.0.1:8787';
export const RECORDED_ORIGIN = 'http://localhost:8081';
export const FIXTURE_FILE = path.join(__dirname, 'fixtures', 'answers.json');

const FEED = '/wp-json/wp/v2/posts?_embed=wp:term';
const REQUESTS: Omit<RecordedAnswer, 'status' | 'headers' | 'body'>[] = [
  { name: 'latest news', path: `${FEED}&per_page=20`, origin: RECORDED_ORIGIN },
  { name: 'latest news, page 2', path: `${FEED}&per_page=20&page=2`, origin: RECORDED_ORIGIN },
  { name: 'latest news, no origin', path: `${FEED}&per_page=20`, origin: null },
  { name: 'business', path: `${FEED}&categories=9,608&per_page=20`, origin: RECORDED_ORIGIN },
  // What check-site asks of the sections' terms.
  {
    name: 'categories',
    path: '/wp-json/wp/v2/categories?include=9,608,1152,22&per_page=100',
    origin: RECORDED_ORIGIN,
  },
  { name: 'tags', path: '/wp-json/wp/v2/tags?include=967&per_page=100', origin: RECORDED_ORIGIN },
];

// Added by `php -S`, not by WordPress, or different on every run.
const SERVER_HEADERS = new Set(['date', 'host', 'connection', 'x-powered-by', 'content-length']);

async function main() {
  const site = await startWordPress();
  try {
    // Any port: the guids keep the address of the run that seeded the site.
    const local = (text: string) =>
      text
        .replace(/http:\\\/\\\/127\.0\.0\.1:\d+/g, RECORDED_SITE.replaceAll('/', '\\/'))
        .replace(/http:\/\/127\.0\.0\.1:\d+/g, RECORDED_SITE);
    const answers: RecordedAnswer[] = [];
    for (const request of REQUESTS) {
      const headers: Record<string, string> = { Accept: 'application/json;charset=utf-8' };
      if (request.origin) headers.Origin = request.origin;
      const answer = await fetch(`${site.url}${request.path}`, { headers });
      const kept = [...answer.headers].filter(([name]) => !SERVER_HEADERS.has(name));
      answers.push({
        ...request,
        status: answer.status,
        headers: Object.fromEntries(kept.map(([name, value]) => [name, local(value)])),
        body: local(await answer.text()),
      });
    }
    writeFileSync(FIXTURE_FILE, `${JSON.stringify(answers, null, 2)}\n`);
    console.log(`recorded ${answers.length} answers into ${FIXTURE_FILE}`);
  } finally {
    await site.stop();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
