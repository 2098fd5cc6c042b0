// The headers WordPress sends with every REST answer, CORS included.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export type Escaping = 'wordpress' | 'raw';

/**
 * The JSON text as WordPress writes it (PHP's json_encode): every non-ASCII code unit as a
 * lower-case \uXXXX and every "/" as "\/". "raw" is plain UTF-8, as some hosts and caches send it.
 */
export function encodeJson(value: unknown, escaping: Escaping = 'wordpress'): string {
  const text = JSON.stringify(value);
  if (escaping === 'raw') return text;
  return text.replace(/[\u0080-\uffff/]/g, (char) =>
    char === '/' ? '\\/' : `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * WordPress's REST headers: JSON type, discovery link, and CORS as rest_send_cors_headers sends
 * it: the request's Origin echoed with credentials allowed, and no Allow-Origin without one.
 */
export function restHeaders(
  req: IncomingMessage,
  site: string,
  extra: OutgoingHttpHeaders = {},
): OutgoingHttpHeaders {
  const origin = req.headers.origin;
  const cors: OutgoingHttpHeaders = origin
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Credentials': 'true',
      }
    : {};
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
    Link: `<${site}/wp-json/>; rel="https://api.w.org/"`,
    ...cors,
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    Vary: 'Origin',
    Allow: 'GET',
    ...extra,
  };
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  site: string,
  status: number,
  value: unknown,
  escaping: Escaping = 'wordpress',
): void {
  const body = encodeJson(value, escaping);
  res
    .writeHead(status, restHeaders(req, site, { 'Content-Length': Buffer.byteLength(body) }))
    .end(body);
}

// WordPress's paging links: the request's own query with another page number, in one header
// that takes the discovery link's place (PHP's header() replaces it).
export function pageLinks(
  site: string,
  query: URLSearchParams,
  page: number,
  totalPages: number,
  route = 'posts',
): string {
  const link = (n: number, rel: string) => {
    const params = new URLSearchParams(query);
    params.set('page', String(n));
    return `<${site}/wp-json/wp/v2/${route}?${params}>; rel="${rel}"`;
  };
  const links: string[] = [];
  if (page > 1) links.push(link(Math.min(page - 1, totalPages), 'prev'));
  if (page < totalPages) links.push(link(page + 1, 'next'));
  return links.length ? links.join(', ') : `<${site}/wp-json/>; rel="https://api.w.org/"`;
}
