// A WordPress-compatible news site on loopback: the feeds the app reads, its pictures and pages,
// and fault switches for the tests. Plain node:http, so `npm start` needs no network.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { compressed } from './compressed';
import { answerControlRequest } from './control';
import { answerWithFault } from './faults';
import {
  checkOptions,
  createFeedPlanner,
  type DemoOptions,
  type Fault,
  type FeedPlan,
} from './options';
import { aboutPage, homePage, notFoundPage, postPage } from './pages';
import { loadPictures } from './pictures';
import { allPosts, postAtPath } from './posts';
import { queryPosts, RestError } from './query';
import { queryTerms, type TermRoute } from './term_collections';
import { encodeJson, type Escaping, pageLinks, restHeaders, sendJson } from './rest';
import { sectionOf } from './sections';

export type { DemoOptions, Fault } from './options';
export type { Post } from './posts';
export { sectionPosts, queryPosts, RestError } from './query';
export { SECTION_FILTERS, sectionQuery, type SectionName } from './sections';

export interface DemoStats {
  feedRequests: number;
  feedRequestsBySection: Record<string, number>;
  otherRequests: number;
}

export interface DemoSite {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  port: number;
  /** Replaces the current options (and restarts the PRNG from their seed). */
  configure(options: DemoOptions): void;
  stats(): DemoStats;
  resetStats(): void;
  /** Stops the site; also destroys open (stalled) sockets, so tests end promptly. */
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const FEED_PATH = /^\/wp-json\/wp\/v2\/posts\/?$/;
const POST_PATH = /^\/wp-json\/wp\/v2\/posts\/(\d+)\/?$/;
const TERMS_PATH = /^\/wp-json\/wp\/v2\/(categories|tags)\/?$/;

const emptyStats = (): DemoStats => ({
  feedRequests: 0,
  feedRequestsBySection: {},
  otherRequests: 0,
});

/**
 * Starts the site; port 0 takes any free port. Listens on loopback only. `compress` answers with
 * brotli or gzip as the client takes them, as a WordPress host does.
 */
export async function startDemoSite(
  options: {
    port?: number;
    host?: string;
    compress?: boolean;
    log?: (line: string) => void;
  } & DemoOptions = {},
): Promise<DemoSite> {
  const { port = 0, host = '127.0.0.1', compress = false, log = console.log, ...demo } = options;
  if (!LOOPBACK.has(host))
    throw new RangeError(`host: the demo site serves loopback only, not ${host}`);
  let plan = createFeedPlanner(demo);
  let escaping: Escaping = demo.escaping ?? 'wordpress';
  let stats = emptyStats();
  const pictures = loadPictures();
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let site = '';

  // A fault replaces the whole answer, a 400 for a bad query included: faults hit every feed request.
  function answerPosts(
    req: IncomingMessage,
    res: ServerResponse,
    query: URLSearchParams,
    fault: Fault | null,
    faultSize: number | undefined,
  ) {
    let result;
    try {
      result = queryPosts(query, site);
    } catch (error) {
      if (!(error instanceof RestError)) throw error;
      if (fault) answerWithFault(fault, req, res, restHeaders(req, site), '[]', faultSize);
      else sendJson(req, res, site, error.status, error.toJson(), escaping);
      return;
    }
    const headers = restHeaders(req, site, {
      'X-WP-Total': String(result.total),
      'X-WP-TotalPages': String(result.totalPages),
      Link: pageLinks(site, query, result.page, result.totalPages),
    });
    const body = encodeJson(result.posts, escaping);
    if (fault) answerWithFault(fault, req, res, headers, body, faultSize);
    else res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(body) }).end(body);
  }

  function answerFeed(req: IncomingMessage, res: ServerResponse, query: URLSearchParams) {
    const section = sectionOf(query);
    stats.feedRequests++;
    stats.feedRequestsBySection[section] = (stats.feedRequestsBySection[section] ?? 0) + 1;
    const { fault, delayMs, faultSize }: FeedPlan = plan();
    const answer = () => {
      if (res.destroyed) return;
      try {
        answerPosts(req, res, query, fault, faultSize);
      } catch (error) {
        answerFailure(req, res, error, log);
      }
    };
    if (delayMs <= 0) return answer();
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer();
    }, delayMs);
    timers.add(timer);
  }

  function answerRest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(200, restHeaders(req, site, { 'Content-Length': '0' })).end();
      return;
    }
    const readable = method === 'GET' || method === 'HEAD';
    if (readable && FEED_PATH.test(url.pathname)) return answerFeed(req, res, url.searchParams);
    stats.otherRequests++;
    const terms = TERMS_PATH.exec(url.pathname);
    if (readable && terms) return answerTerms(req, res, terms[1] as TermRoute, url.searchParams);
    const single = POST_PATH.exec(url.pathname);
    const post = single && allPosts(site).find((each) => each.id === Number(single[1]));
    if (readable && post) return sendJson(req, res, site, 200, post, escaping);
    if (readable && single) {
      const error = new RestError(404, 'rest_post_invalid_id', 'Invalid post ID.');
      return sendJson(req, res, site, 404, error.toJson());
    }
    if (readable && /^\/wp-json\/?$/.test(url.pathname)) {
      const index = {
        name: 'Vellamor demo site',
        description: 'Borneo news',
        url: site,
        home: site,
      };
      return sendJson(req, res, site, 200, { ...index, namespaces: ['wp/v2'] });
    }
    const error = new RestError(
      404,
      'rest_no_route',
      'No route was found matching the URL and request method.',
    );
    sendJson(req, res, site, 404, error.toJson());
  }

  function answerTerms(
    req: IncomingMessage,
    res: ServerResponse,
    route: TermRoute,
    query: URLSearchParams,
  ) {
    let result;
    try {
      result = queryTerms(route, query, site);
    } catch (error) {
      if (!(error instanceof RestError)) throw error;
      return sendJson(req, res, site, error.status, error.toJson(), escaping);
    }
    const body = encodeJson(result.terms, escaping);
    const headers = restHeaders(req, site, {
      'X-WP-Total': String(result.total),
      'X-WP-TotalPages': String(result.totalPages),
      Link: pageLinks(site, query, result.page, result.totalPages, route),
      'Content-Length': Buffer.byteLength(body),
    });
    res.writeHead(200, headers).end(body);
  }

  function answerControl(res: ServerResponse, url: URL) {
    answerControlRequest(res, url, { configure, stats: () => stats, log });
  }

  function answerPage(req: IncomingMessage, res: ServerResponse, url: URL) {
    stats.otherRequests++;
    const picture = pictures.get(url.pathname);
    const html = (status: number, body: string) =>
      res.writeHead(status, { 'Content-Type': 'text/html; charset=UTF-8' }).end(body);
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS') {
      res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS' }).end();
    } else if (picture) {
      res
        .writeHead(req.method === 'OPTIONS' ? 204 : 200, {
          'Content-Type': 'image/jpeg',
          'Content-Length': String(picture.length),
          'Cache-Control': 'public, max-age=31536000, immutable',
          'Access-Control-Allow-Origin': '*',
          'Cross-Origin-Resource-Policy': 'cross-origin',
        })
        .end(req.method === 'OPTIONS' ? undefined : picture);
    } else if (url.pathname === '/') {
      html(200, homePage(allPosts(site)));
    } else if (url.pathname === '/about-us/') {
      html(200, aboutPage());
    } else {
      const post = postPageFor(url.pathname);
      if (post) html(200, postPage(post));
      else if (
        !url.pathname.endsWith('/') &&
        (url.pathname === '/about-us' || postPageFor(`${url.pathname}/`))
      ) {
        // WordPress adds the missing slash with a permanent redirect.
        res.writeHead(301, { Location: `${site}${url.pathname}/${url.search}` }).end();
      } else html(404, notFoundPage(url.pathname));
    }
  }

  const postPageFor = (pathname: string) => postAtPath(pathname, site);

  function handle(req: IncomingMessage, res: ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', site);
    } catch (error) {
      log(`demo site: unreadable request target ${req.url}: ${String(error)}`);
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=UTF-8' }).end('Bad request\n');
      return;
    }
    if (url.pathname.startsWith('/__demo/')) answerControl(res, url);
    else if (url.pathname === '/wp-json' || url.pathname.startsWith('/wp-json/'))
      answerRest(req, res, url);
    else answerPage(req, res, url);
  }

  function configure(options: DemoOptions) {
    plan = createFeedPlanner(checkOptions(options));
    escaping = options.escaping ?? 'wordpress';
  }

  const answer = (req: IncomingMessage, res: ServerResponse) => {
    try {
      handle(req, res);
    } catch (error) {
      answerFailure(req, res, error, log);
    }
  };
  const server = createServer(compress ? compressed(answer) : answer);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  let closing: Promise<void> | undefined;
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  site = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;

  return {
    url: site,
    port: actualPort,
    configure,
    stats: () => structuredClone(stats),
    resetStats: () => {
      stats = emptyStats();
    },
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}

function answerFailure(
  req: IncomingMessage,
  res: ServerResponse,
  error: unknown,
  log: (line: string) => void,
) {
  log(`demo site: failed to answer ${req.method} ${req.url}: ${String(error)}`);
  if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=UTF-8' });
  res.end('Internal error\n');
}
