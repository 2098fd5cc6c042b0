// How a faulty WordPress answers a feed request: each fault as its own broken answer.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';
import { createGzip } from 'node:zlib';

import type { Fault } from './options';

const JSON_TYPE = 'application/json; charset=UTF-8';

const PHP_FATAL_PAGE = `<!DOCTYPE html>
<html lang="en-US">
<head><meta charset="UTF-8"><title>WordPress &rsaquo; Error</title></head>
<body id="error-page">
<br />
<b>Fatal error</b>:  Uncaught Error: Call to undefined function vellamor_feed_cache() in /var/www/html/wp-content/plugins/feed-cache/feed-cache.php:42
Stack trace:
#0 {main}
  thrown in <b>/var/www/html/wp-content/plugins/feed-cache/feed-cache.php</b> on line <b>42</b><br />
<div class="wp-die-message"><p>There has been a critical error on this website.</p></div>
</body>
</html>
`;

/**
 * Answers `res` with `fault` in place of `body`, the good answer. `headers` are the good answer's,
 * CORS included, so that a browser still shows the app the broken answer rather than a CORS error.
 */
export function answerWithFault(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  headers: OutgoingHttpHeaders,
  body: string,
  size?: number,
): void {
  const cors = Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase().startsWith('access-control-')),
  );
  switch (fault) {
    case 'status': {
      const error = {
        code: 'rest_internal_error',
        message: 'The server encountered an internal error and could not complete your request.',
        data: { status: 500 },
      };
      res.writeHead(500, { ...cors, 'Content-Type': JSON_TYPE }).end(JSON.stringify(error));
      return;
    }
    case 'not-json':
      res
        .writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=UTF-8' })
        .end(PHP_FATAL_PAGE);
      return;
    case 'object': {
      const object = {
        code: 'maintenance',
        message: 'Briefly unavailable for scheduled maintenance. Check back in a minute.',
        data: { status: 200 },
      };
      res.writeHead(200, { ...cors, 'Content-Type': JSON_TYPE }).end(JSON.stringify(object));
      return;
    }
    case 'bad-charset': {
      const bytes = withInvalidUtf8(body);
      res.writeHead(200, { ...headers, 'Content-Length': bytes.length }).end(bytes);
      return;
    }
    case 'stall':
      // Headers and the start of the body, then nothing: the socket stays open until close().
      res.writeHead(200, headers);
      res.write(body.slice(0, Math.min(body.length - 1, 64)));
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'huge':
      // Chunked, with no Content-Length: the reader learns the size only by reading.
      res.writeHead(200, headers);
      writePadded(res, body, size ?? Infinity, () => res.destroyed);
      return;
    case 'bomb': {
      // The same padded answer, gzipped: about 1 MB on the wire for the default 1 GiB.
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(res);
      res.on('close', () => gzip.destroy());
      writePadded(gzip, body, size ?? DEFAULT_BOMB_BYTES, () => gzip.destroyed || res.destroyed);
      return;
    }
    case 'hostile-texts': {
      const hostile = JSON.stringify(withHostileTexts(JSON.parse(body) as HostilePost[]));
      res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(hostile) }).end(hostile);
      return;
    }
    case 'many-posts': {
      const many = JSON.stringify(repeatPosts(body, size ?? DEFAULT_MANY_POSTS));
      res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(many) }).end(many);
      return;
    }
  }
}

interface HostilePost {
  title: { rendered: string };
  excerpt: { rendered: string };
  _embedded: { 'wp:term': { name: string }[][] };
}

/**
 * The good posts with the texts that once froze the page: a title of a million "<" and an excerpt
 * of four million (each "<" with no ">" after it), a title of 8 MB of words, a term name of a
 * million units. About 14 MB in all, within the app's answer limit.
 */
export function withHostileTexts<Post extends HostilePost>(posts: Post[]): Post[] {
  return posts.map((post, i) => {
    if (i > 2) return post;
    const copy = structuredClone(post);
    if (i === 0) {
      copy.title.rendered = '<'.repeat(1_000_000);
      copy.excerpt.rendered = '<'.repeat(4_000_000);
    } else if (i === 1) {
      copy.title.rendered = 'word '.repeat(1_600_000);
    } else {
      copy._embedded['wp:term'][0][0].name = 'Sarawak'.repeat(150_000);
    }
    return copy;
  });
}

const DEFAULT_BOMB_BYTES = 1024 ** 3;
const DEFAULT_MANY_POSTS = 101;
const BLANKS = Buffer.alloc(64 * 1024, 0x20);

/**
 * The good answer followed by blanks (still valid JSON) up to `size` bytes in all, written as
 * fast as the reader takes them; stops early once `gone` says the reader has left.
 */
function writePadded(out: Writable, body: string, size: number, gone: () => boolean): void {
  const first = Buffer.from(body, 'utf8');
  let left = Math.max(size - first.length, 0);
  const more = () => {
    while (left > 0 && !gone()) {
      const chunk = left >= BLANKS.length ? BLANKS : BLANKS.subarray(0, left);
      left -= chunk.length;
      if (!out.write(chunk)) {
        out.once('drain', more);
        return;
      }
    }
    if (!gone()) out.end();
  };
  // A size below the answer's own cuts nothing: the answer is sent whole.
  if (out.write(first)) more();
  else out.once('drain', more);
}

/** `count` posts of the good answer, repeated as needed, each with an id of its own. */
function repeatPosts(body: string, count: number): unknown[] {
  const posts = JSON.parse(body) as { id: number }[];
  if (posts.length === 0) return [];
  return Array.from({ length: count }, (_, i) => ({
    ...posts[i % posts.length],
    id: posts[i % posts.length].id + 1_000_000 * Math.floor(i / posts.length),
  }));
}

// 0xC3 0x28: a lead byte followed by one that cannot continue it, inside the first title.
export const INVALID_UTF8 = Buffer.from([0xc3, 0x28]);

function withInvalidUtf8(body: string): Buffer {
  const bytes = Buffer.from(body, 'utf8');
  const marker = Buffer.from('"title":{"rendered":"', 'utf8');
  const at = bytes.indexOf(marker);
  const cut = at < 0 ? Math.min(1, bytes.length) : at + marker.length;
  return Buffer.concat([bytes.subarray(0, cut), INVALID_UTF8, bytes.subarray(cut)]);
}
