// The web build served by sirv, with the single-page fallback that Expo's output expects.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import sirv from 'sirv';

import { compressed } from '../../demo/compressed';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves `dir` on 127.0.0.1; paths without an extension that match no file get index.html.
 * Files are looked up on every request (`dev`), so a build replaced under a running server shows.
 * `headers` adds response headers by the request's path (a host's rules, as the README gives
 * them); they take the place of sirv's own of the same name. `compress` answers with brotli or gzip
 * as the browser takes them, compressed on the fly as a host does.
 */
export async function serveStatic(
  dir: string,
  options: {
    port?: number;
    headers?: (pathname: string) => Record<string, string>;
    compress?: boolean;
  } = {},
): Promise<StaticServer> {
  const { headers } = options;
  const serve = sirv(path.resolve(dir), {
    dev: true,
    single: true,
    etag: false,
    setHeaders: headers
      ? (res, pathname) => {
          for (const [name, value] of Object.entries(headers(pathname))) res.setHeader(name, value);
        }
      : undefined,
  });
  const answer = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    serve(req, res);
  };
  const server = http.createServer(options.compress ? compressed(answer) : answer);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
