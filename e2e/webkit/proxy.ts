// The WebKit browser's HTTP proxy, one per page: what Playwright's routes do for the Chromium
// suites. The build's site address goes to the page's own demo site, other loopback addresses
// pass, anything else is refused and reported; every request is recorded, so that the suite sees
// the network as the page does; and a file can be held back until the test lets it go.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BUILD_SITE_URL } from '../harness/suite';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface ProxiedRequest {
  method: string;
  /** The address the page asked for. */
  url: string;
  /** When the request came, in ms since the epoch. */
  at: number;
  state: 'open' | 'done' | 'failed';
}

export interface Proxy {
  url: string;
  readonly requests: readonly ProxiedRequest[];
  /** CSP violation reports that pages sent to `/__csp-report` on any origin. */
  readonly cspReports: readonly string[];
  /** Holds requests whose address matches `pattern` until the returned function is called. */
  hold(pattern: RegExp): () => void;
  close(): Promise<void>;
}

export async function startProxy(options: {
  /** The demo site that the build's site address stands for. */
  siteUrl: string;
  report: (problem: string) => void;
}): Promise<Proxy> {
  const site = new URL(options.siteUrl);
  const requests: ProxiedRequest[] = [];
  const cspReports: string[] = [];
  const holds: { pattern: RegExp; released: Promise<void>; release: () => void }[] = [];

  const server = http.createServer(async (req, res) => {
    const asked = URL.canParse(req.url ?? '') ? new URL(req.url!) : null;
    if (!asked || !asked.protocol.startsWith('http') || !LOOPBACK.has(asked.hostname)) {
      options.report(`request off loopback: ${req.url}`);
      res.writeHead(403).end();
      return;
    }
    if (asked.pathname === '/__csp-report' && req.method === 'POST') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        cspReports.push(body);
        res.writeHead(204).end();
      });
      return;
    }
    const record: ProxiedRequest = {
      method: req.method ?? 'GET',
      url: asked.toString(),
      at: Date.now(),
      state: 'open',
    };
    requests.push(record);
    for (const { pattern, released } of holds) {
      if (pattern.test(record.url)) await released;
    }
    const target = new URL(asked);
    if (target.origin === BUILD_SITE_URL) target.host = site.host;
    const headers: http.OutgoingHttpHeaders = { ...req.headers, host: target.host };
    delete headers['proxy-connection'];
    const upstream = http.request(
      target,
      { method: req.method, headers, agent: false },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        answer.on('end', () => (record.state = 'done'));
        answer.on('error', () => {
          record.state = 'failed';
          res.destroy();
        });
      },
    );
    // A dropped connection upstream is one for the page too.
    upstream.on('error', () => {
      record.state = 'failed';
      res.destroy();
    });
    res.on('close', () => {
      if (record.state === 'open') record.state = 'failed';
      upstream.destroy();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    cspReports,
    hold(pattern) {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.push({ pattern, released, release });
      return release;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const hold of holds) hold.release();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
