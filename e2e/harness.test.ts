// The harness itself: finding Chromium and serving the build, the parts the suites stand on.
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Playwright's own `test`: these need no browser and no demo site.
import { expect, test } from '@playwright/test';

import { chromiumPath, serveStatic } from './harness';
import type { StaticServer } from './harness';

function fakeExecutable(dir: string, name: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, 0o755);
  return file;
}

test.describe('chromiumPath', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vellamor-chromium-'));
  const empty = path.join(root, 'empty');
  const second = path.join(root, 'second');
  mkdirSync(empty);
  mkdirSync(second);
  const browser = fakeExecutable(second, 'chromium-browser');
  const notExecutable = path.join(root, 'plain');
  writeFileSync(notExecutable, '');

  test('takes CHROMIUM_PATH first, then searches PATH for either name', () => {
    expect(chromiumPath({ CHROMIUM_PATH: browser, PATH: empty })).toBe(browser);
    expect(chromiumPath({ PATH: [empty, second].join(path.delimiter) })).toBe(browser);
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
    test(`fails clearly with ${name}`, () => {
      expect(() => chromiumPath(env)).toThrow(message);
    });
  }
});

function request(
  url: string,
  rawPath: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    http
      .request({ hostname, port, path: rawPath, method }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject)
      .end();
  });
}

test.describe('serveStatic', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'vellamor-static-'));
  const site = path.join(root, 'site');
  mkdirSync(path.join(site, '_expo'), { recursive: true });
  writeFileSync(path.join(site, 'index.html'), '<p>app</p>');
  writeFileSync(path.join(site, '_expo', 'entry.js'), 'run()');
  writeFileSync(path.join(root, 'secret.txt'), 'secret');
  let server: StaticServer;
  test.beforeAll(async () => {
    server = await serveStatic(site);
  });
  test.afterAll(() => server.close());

  const html = 'text/html;charset=utf-8';
  for (const [what, rawPath, method, status, type, body] of [
    ['the index', '/', 'GET', 200, html, '<p>app</p>'],
    ['a script', '/_expo/entry.js', 'GET', 200, 'text/javascript', 'run()'],
    ['an app route, through the fallback', '/section/sports', 'GET', 200, html, '<p>app</p>'],
    ['a missing file', '/_expo/missing.js', 'GET', 404, '', ''],
    ['a path out of the folder', '/%2e%2e/secret.txt', 'GET', 404, '', ''],
    ['a path out of the folder, raw', '/../secret.txt', 'GET', 404, '', ''],
    ['a malformed path, with the fallback', '/%E0%A4%A', 'GET', 200, html, '<p>app</p>'],
    ['a write', '/index.html', 'POST', 405, '', ''],
  ] as const) {
    test(`answers ${what}`, async () => {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(await request(server.url, rawPath, method)).toEqual({ status, type, body });
    });
  }

  test('answers a file added after the server started', async () => {
    writeFileSync(path.join(site, '_expo', 'late.js'), 'late()');
    const answer = await request(server.url, '/_expo/late.js');
    expect(answer).toMatchObject({ status: 200, body: 'late()' });
  });
});
