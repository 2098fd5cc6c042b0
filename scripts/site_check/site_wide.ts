// What holds for the whole site: https, CORS for the web app's origin, and what caches the answers.
import { FEED_ACCEPT } from '../../src/models/feed_answer';
import { type Answer, getBounded, type Limits, RequestFailed } from './http';
import type { Finding } from './report';

/** A second origin that no real web app has, to see whether one origin's answer reaches another. */
export const OTHER_ORIGIN = 'https://another-origin.check-site.invalid';
const PROBE_ORIGIN = 'https://check-site.invalid';

const AREA = 'site';
const SERVING = `the README's "Serving many readers"`;

export function checkHttps(siteUrl: string): Finding {
  return siteUrl.startsWith('https://')
    ? { level: 'ok', area: AREA, code: 'https', text: `${siteUrl} is https` }
    : {
        level: 'warning',
        area: AREA,
        code: 'not-https',
        text: `${siteUrl} is plain http: fine for development, but a store build requires https (the build stops, and release builds refuse clear-text traffic)`,
        todo: 'serve the site over https before a store build',
      };
}

const CACHE_HEADERS = [
  'x-cache',
  'x-cache-status',
  'cf-cache-status',
  'x-proxy-cache',
  'x-litespeed-cache',
  'x-varnish',
  'x-served-by',
  'age',
];

/** A cache's own word on an answer ("X-Cache: HIT"), or null when no cache said anything. */
function cacheSays(headers: Headers): { hit: boolean; text: string } | null {
  const said = CACHE_HEADERS.flatMap((name) => {
    const value = headers.get(name);
    return value === null ? [] : [`${name}: ${value}`];
  });
  if (said.length === 0) return null;
  const varnishHit = /^\s*\d+\s+\d+\s*$/.test(headers.get('x-varnish') ?? '');
  const hitWord = [
    'x-cache',
    'x-cache-status',
    'cf-cache-status',
    'x-proxy-cache',
    'x-litespeed-cache',
  ].some((name) => /\bhit\b/i.test(headers.get(name) ?? ''));
  return {
    hit: varnishHit || hitWord || Number(headers.get('age') ?? 0) > 0,
    text: said.join(', '),
  };
}

function corsFinding(origin: string, answer: Answer): Finding {
  const allowed = answer.headers.get('access-control-allow-origin');
  const vary = (answer.headers.get('vary') ?? '')
    .toLowerCase()
    .split(',')
    .map((each) => each.trim());
  const base = { area: AREA };
  if (allowed === '*')
    return {
      ...base,
      level: 'ok',
      code: 'cors',
      text: `CORS: Access-Control-Allow-Origin: * (any web app may read the feed)`,
    };
  if (allowed === origin) {
    return vary.includes('origin') || vary.includes('*')
      ? { ...base, level: 'ok', code: 'cors', text: `CORS: ${origin} echoed, with Vary: Origin` }
      : {
          ...base,
          level: 'fault',
          code: 'cors-no-vary',
          text: `CORS: ${origin} echoed without "Vary: Origin": a cache may hand this answer to a reader of another origin, whose browser then refuses it`,
          todo: `keep WordPress's "Vary: Origin" through every cache and proxy (${SERVING})`,
        };
  }
  if (allowed === null) {
    return {
      ...base,
      level: 'fault',
      code: 'cors-missing',
      text: `CORS: no Access-Control-Allow-Origin for ${origin}: the web app's browser will not let it read the feed`,
      todo: `let the answers carry WordPress's CORS headers (a cache, firewall or plugin removes them); the phone apps do not need them`,
    };
  }
  return {
    ...base,
    level: 'fault',
    code: 'cors-wrong-origin',
    text: `CORS: Access-Control-Allow-Origin is ${allowed} for a request from ${origin}: the browser refuses it`,
    todo: `a cache in front of the site answers with another origin's header: key it on Origin (${SERVING})`,
  };
}

/**
 * CORS for `origin` and what the answers say of caching, from three requests of the latest-news
 * feed: two from the same origin (the second may come from a cache), one from another origin.
 */
export async function checkCorsAndCache(
  feed: string,
  origin: string | null,
  limits: Limits,
): Promise<Finding[]> {
  const first = origin ?? PROBE_ORIGIN;
  const get = (from: string) => getBounded(feed, { Accept: FEED_ACCEPT, Origin: from }, limits);
  let answers: Answer[];
  try {
    answers = [await get(first), await get(first), await get(OTHER_ORIGIN)];
  } catch (error) {
    if (!(error instanceof RequestFailed)) throw error;
    return [
      {
        level: 'fault',
        area: AREA,
        code: 'cors-unchecked',
        text: `CORS and caching could not be checked: ${error.message}`,
        todo: 'see the LATEST NEWS line',
      },
    ];
  }
  const [one, two, other] = answers;
  const findings: Finding[] = [];
  if (origin !== null) findings.push(corsFinding(origin, one));
  else
    findings.push({
      level: 'ok',
      area: AREA,
      code: 'cors-not-asked',
      text: "CORS not checked: give --origin with the web app's origin (the phone apps need no CORS)",
    });
  const leaked = other.headers.get('access-control-allow-origin');
  if (leaked === first) {
    findings.push({
      level: 'fault',
      area: AREA,
      code: 'cors-shared-by-cache',
      text: `an answer made for ${first} reached a request from another origin with "Access-Control-Allow-Origin: ${first}": a cache keeps one answer for every origin, so the web app fails for every origin but the first`,
      todo: `make the cache key on the Origin header, or normalise it (${SERVING})`,
    });
  }
  const described = (answer: Answer) =>
    ['cache-control', 'etag', 'last-modified']
      .map((name) => `${name}: ${answer.headers.get(name) ?? '(none)'}`)
      .join(', ');
  const cache = cacheSays(two.headers);
  const firstCache = cacheSays(one.headers);
  const text = cache?.hit
    ? `a cache answers: the second request was a hit (${cache.text}); ${described(two)}`
    : cache || firstCache
      ? `a cache is named but the second request was not a hit (${(cache ?? firstCache)!.text}); ${described(two)}`
      : `no cache seen: every request reaches WordPress (${described(two)}); for many readers see ${SERVING}`;
  findings.push({ level: 'ok', area: AREA, code: cache?.hit ? 'cache-hit' : 'cache-none', text });
  return findings;
}
