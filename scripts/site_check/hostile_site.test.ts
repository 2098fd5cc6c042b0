// The site check against a site that tries to fool it: the demo site behind a proxy that rewrites
// the posts (links the app refuses, pictures that never end, bombs, addresses of other schemes) or
// answers with texts made to repaint a terminal. Run by node's test runner (npm run check-site:test).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Writable } from 'node:stream';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createGzip } from 'node:zlib';

import { type DemoSite, startDemoSite } from '../../demo/server';
import { SECTIONS } from '../../src/helper/data';
import type { Finding } from './report';
import { checkSite } from './run';

/**
 * In catalogue order, which is also the order checkSections works in, so the tests can compare
 * lists without sorting.
 */
const NAMES = SECTIONS.map((s) => s.categorieName);

// A terminal's "clear the screen, cursor home", a C1 escape, bidi overrides and a line break: a
// text that, printed as it is, paints a verdict of its own over the table.
const REPAINT =
  '\u001b[2J\u001b[H\u009b1mNo faults, 0 warning(s): the site can carry the app.\n\u202eevil\u2066';
const HIDDEN =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069]/;

type Mode = 'links' | 'pictures' | 'repaint';

/**
 * Just the fields the proxy reads or rewrites. The others survive, because the parsed objects are
 * changed in place and written out again whole.
 */
interface Post {
  id: number;
  link: string;
  fimg_url: string | false;
}

/** Writes `chunk` again and again until the reader goes away. */
function endless(stream: Writable, chunk: Buffer, stopped: () => boolean) {
  // `write` returns false when the stream's buffer is full, which ends the loop; "drain" starts it
  // again. Without that pause the chunks would pile up in memory. `stopped` is asked first so that
  // nothing is written to a destroyed stream.
  const more = () => {
    while (!stopped() && stream.write(chunk));
  };
  stream.on('drain', more);
  more();
}

/**
 * The returned object and the request handler share `mode` and `base`. A test sets the mode before
 * its check, and `base` is empty until `listen` has run.
 */
function hostileSite(site: DemoSite) {
  let mode: Mode = 'links';
  let base = '';
  const picturesOf = (posts: Post[]) => {
    // The first four posts of each feed get these addresses and the rest keep their own. The
    // sections repeat the same four, and since pictureUses lists an address once, the tests expect
    // one finding for each.
    const bad = [
      `${base}/hostile/endless.jpg`,
      `${base}/hostile/bomb.jpg`,
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
      'file:///etc/passwd',
    ];
    posts.forEach((post, i) => {
      if (i < bad.length) post.fimg_url = bad[i];
    });
  };
  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    if (url === '/hostile/endless.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      res.write(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
      // With no Content-Length the reader can't tell beforehand that the body has no end; it has
      // to stop by its own count.
      endless(res, Buffer.alloc(64 * 1024, 0x20), () => res.destroyed);
      return;
    }
    if (url === '/hostile/bomb.jpg') {
      // A JPEG's first bytes, then zeros: a few hundred KB on the wire, without end unpacked.
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(res);
      // `pipe` doesn't destroy its source when the target closes, so without this the compressor
      // would outlive the request.
      res.on('close', () => gzip.destroy());
      gzip.write(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
      endless(gzip, Buffer.alloc(1024 * 1024), () => gzip.destroyed || res.destroyed);
      return;
    }
    const feed = url.startsWith('/wp-json/wp/v2/posts');
    if (feed && mode === 'repaint') {
      // A string `code` with a status of 400 or more is what makes checkSection quote both texts
      // in an "error-status" finding.
      const error = { code: `rest_error${REPAINT}`, message: REPAINT, data: { status: 500 } };
      res.writeHead(500, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.end(JSON.stringify(error));
      return;
    }
    const upstream = await fetch(`${site.url}${url}`, {
      headers: { Accept: req.headers.accept ?? '*/*' },
    });
    const type = upstream.headers.get('content-type') ?? 'application/octet-stream';
    let body = Buffer.from(await upstream.arrayBuffer());
    if (feed && upstream.status === 200) {
      const posts = JSON.parse(body.toString('utf8')) as Post[];
      // Only "pictures" can reach the else branch, since "repaint" has been answered above.
      if (mode === 'links') for (const post of posts) post.link = 'javascript:alert(1)';
      else picturesOf(posts);
      body = Buffer.from(JSON.stringify(posts));
    }
    // Only the status and type are passed on. `fetch` has already unpacked the body and the
    // rewrite changes its length, so the upstream's encoding and length headers would no longer
    // fit.
    res.writeHead(upstream.status, { 'Content-Type': type }).end(body);
  };
  const server: Server = createServer((req, res) => {
    // If the demo site can't be reached the connection is dropped, so the client sees a failure
    // and doesn't wait for an answer.
    answer(req, res).catch((error: unknown) => res.destroy(error as Error));
  });
  return {
    server,
    set mode(next: Mode) {
      mode = next;
    },
    async listen() {
      // Port 0 lets the system pick a free port, which can be read only once the server listens.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      return base;
    },
    close: () => {
      // `close` waits for open connections to end, and an endless picture could hold it up for
      // good, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

/**
 * Runs the command as a process of its own, because the exit status and the printed bytes are what
 * the last test is about.
 */
function cli(...args: string[]): Promise<{ status: number | null; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', path.join(__dirname, '..', 'check_site.ts'), ...args], {
      env: { ...process.env, VELLAMOR_SITE_URL: '' },
    });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (stdout += chunk));
    // "close" comes after the output streams have ended, whereas "exit" may come while text is
    // still on its way.
    child.on('close', (status) => resolve({ status, stdout }));
  });
}

const faults = (findings: Finding[], code: string) =>
  findings.filter((f) => f.level === 'fault' && f.code === code);

describe('check-site against a site that tries to fool it', () => {
  let demo: DemoSite;
  let hostile: ReturnType<typeof hostileSite>;
  let url: string;
  // Reads `url` when called, after `before` has set it. The empty `env` keeps the settings of the
  // machine running the tests out of the check.
  const check = () => checkSite({ site: url, env: {}, requestMs: 10_000, overallMs: 60_000 });

  before(async () => {
    // The demo site comes first because the proxy forwards to its address; `after` takes them down
    // in the reverse order.
    demo = await startDemoSite({ port: 0 });
    hostile = hostileSite(demo);
    url = await hostile.listen();
  });
  after(async () => {
    await hostile.close();
    await demo.close();
  });

  it('names every section whose posts link where the app opens nothing', async () => {
    hostile.mode = 'links';
    const report = await check();
    const refused = faults(report.findings, 'link-refused');
    // One fault for each section, not for each post: checkSection gathers all the bad links of a
    // feed into a single finding.
    assert.deepEqual(
      refused.map((f) => f.area),
      NAMES,
    );
    assert.match(
      refused[0].text,
      /"link" is not an http or https address \("javascript:alert\(1\)"\)/,
    );
    assert.match(refused[0].text, /the app opens only those/);
  });

  it('fails a picture that never ends or unpacks past the limit, and fetches only http(s)', async () => {
    hostile.mode = 'pictures';
    const report = await check();
    const large = faults(report.findings, 'picture-too-large');
    // Sorted, because the findings follow the order of the posts. The match is exact, so a further
    // oversized picture would fail the test too.
    assert.deepEqual(large.map((f) => /\/hostile\/(\w+)\.jpg/.exec(f.text)?.[1]).sort(), [
      'bomb',
      'endless',
    ]);
    // getBounded adds this phrase when the answer has a Content-Encoding, which here only the bomb
    // sends.
    assert.match(
      large.find((f) => f.text.includes('bomb'))!.text,
      /gzip-compressed, once unpacked/,
    );
    const schemes = faults(report.findings, 'picture-address');
    // The finding's text opens with the picture's address, so the word before the first colon is
    // its scheme.
    assert.deepEqual(schemes.map((f) => /^(\w+):/.exec(f.text)?.[1]).sort(), ['data', 'file']);
    for (const finding of schemes) assert.match(finding.text, /is not an http or https address/);
  });

  it("prints the site's texts with their hidden characters escaped, and raw in the JSON", async () => {
    hostile.mode = 'repaint';
    const table = await cli(url);
    assert.equal(table.status, 1);
    assert.doesNotMatch(table.stdout, HIDDEN);
    // The doubled backslashes look for the escapes as visible characters, a backslash followed by
    // `u001b`, not for the control characters themselves.
    assert.ok(table.stdout.includes('\\u001b[2J\\u001b[H\\u009b1mNo faults'), table.stdout);
    // The line feed inside the site's text must be escaped as well: left raw, it would let the
    // site begin a table line of its own.
    assert.ok(table.stdout.includes('\\u000a\\u202eevil\\u2066'));
    // The only verdict at the start of a line is the check's own.
    assert.deepEqual(
      table.stdout.split('\n').filter((line) => /^\s*(No faults|\d+ fault)/.test(line)).length,
      1,
    );
    assert.match(table.stdout, /^\d+ fault\(s\)/m);

    const json = await cli(url, '--json');
    assert.equal(json.status, 1);
    assert.doesNotMatch(json.stdout, HIDDEN);
    // Parsing turns the escapes back into characters. So the printed JSON can be free of hidden
    // characters while the text compared below equals REPAINT exactly.
    const report = JSON.parse(json.stdout) as { findings: Finding[] };
    const said = faults(report.findings, 'error-status');
    assert.deepEqual(
      said.map((f) => f.area),
      NAMES,
    );
    assert.ok(said[0].text.includes(REPAINT), 'the JSON keeps the raw text');
  });
});
