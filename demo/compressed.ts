// Answers compressed as a host does: brotli or gzip by the request's Accept-Encoding, on the fly.
import type { IncomingMessage, ServerResponse } from 'node:http';

import compression from 'compression';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** `handler` behind the compression middleware (its types are Express's; plain node:http fits). */
export function compressed(handler: Handler): Handler {
  const middleware = compression() as unknown as (
    req: IncomingMessage,
    res: ServerResponse,
    next: () => void,
  ) => void;
  return (req, res) => middleware(req, res, () => handler(req, res));
}
