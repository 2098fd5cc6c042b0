// The harness itself: finding Chromium and serving the build, the parts the suites stand on.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { chromiumPath, serveStatic } from './harness';
import type { StaticServer } from './harness';

function fakeExecutable(dir: string, name: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

describe('chromiumPath', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vellamor-chromium-'));
  const empty = path.join(root, 'empty');
  const second = path.join(root, 'second');
  mkdirSync(empty);
  mkdirSync(second);
  const browser = fakeExecutable(second, 'chromium-browser');
  const notExecutable = path.join(root, 'plain');
  writeFileSync(notExecutable, '');

  it('takes CHROMIUM_PATH first, then searches PATH for either name', () => {
    assert.equal(chromiumPath({ CHROMIUM_PATH: browser, PATH: empty }), browser);
    assert.equal(chromiumPath({ PATH: [empty, second].join(path.delimiter) }), browser);
  });

  for (const [name, env, message] of [
    ['no browser on PATH', { PATH: empty }, /No Chromium found.*apt-get install -y chromium/],
    ['a CHROMIUM_PATH that cannot run', { CHROMIUM_PATH: notExecutable }, /not an executable/],
    [
      'a CHROMIUM_PATH that is missing',
      { CHROMIUM_PATH: path.join(root, 'none') },
      /not an executable/,
    ],
  ] as const) {
    it(`fails clearly with ${name}`, () => {
      assert.throws(() => chromiumPath(env), message);
    });
  }
});

function get(
  url: string,
  rawPath: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

describe('serveStatic', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vellamor-static-'));
  const site = path.join(root, 'site');
  mkdirSync(path.join(site, '_expo'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<p>app</p>');
  writeFileSync(path.join(site, '_expo', 'entry.js'), 'run()');
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  let server: StaticServer;
  before(async () => {
    server = await serveStatic(site);
  });
  after(() => server.close());

  for (const [what, rawPath, status, type, body] of [
    ['the index', '/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['a script', '/_expo/entry.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    [
      'an app route, through the fallback',
      '/section/sports',
      200,
      'text/html; charset=utf-8',
      '<p>app</p>',
    ],
    ['a missing file', '/_expo/missing.js', 404, 'text/plain; charset=utf-8', 'not found'],
    [
      'a path out of the folder',
      '/%2e%2e/secret.txt',
      404,
      'text/plain; charset=utf-8',
      'not found',
    ],
    ['a malformed path', '/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'bad path'],
  ] as const) {
    it(`answers ${what}`, async () => {
      assert.ok(server.url.startsWith('http://127.0.0.1:'));
      const answer = await get(server.url, rawPath);
      assert.deepEqual(answer, { status, type, body });
    });
  }
});
