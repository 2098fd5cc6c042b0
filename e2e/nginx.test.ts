// The README's sample nginx server block, copied out as it stands and served by Debian's nginx:
// the app starts and works through it, the scripts come compressed, and a missing hashed file is
// a 404, never the page; a stale index.html (the previous release's) gets 404 for its scripts.
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { get as httpGet } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { AppPage } from './harness/app_driver';
import { appStarted } from './harness/app_started';
import { PROJECT_ROOT } from './harness/build_web';
import { expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { README_PICTURES, README_SITE, readmeRules } from './harness/hosting_rules';
import { NGINX, startNginx } from './harness/nginx';
import { poll } from './harness/poll';
import { BUILD_SITE_URL, WEB_OUT_DIR } from './harness/suite';

/** The README's nginx block with this run's port, folder and hosts in place of its own. */
function readmeServerBlock(root: string, picturesUrl: string): string {
  const readme = readFileSync(path.join(PROJECT_ROOT, 'README.md'), 'utf8');
  const blocks = [...readme.matchAll(/```nginx\n([\s\S]*?)```/g)];
  expect(blocks, 'the README has one nginx block').toHaveLength(1);
  let block = blocks[0][1];
  // The block's policy is the hosting rules' own, word for word.
  const csp = readmeRules().page['Content-Security-Policy'];
  expect(block).toContain(`add_header Content-Security-Policy "${csp}" always;`);
  const put = (from: RegExp | string, to: string) => {
    const before = block;
    block = block.replaceAll(from, to);
    expect(block, `the README's block has ${String(from)}`).not.toBe(before);
  };
  put(/^\s*listen 80;$/gm, '    {{LISTEN}}');
  put(/^\s*root \/var\/www\/vellamor\/dist;$/gm, `    root ${root};`);
  put(README_SITE, BUILD_SITE_URL);
  put(README_PICTURES, picturesUrl);
  return block;
}

const SCRIPTS = '_expo/static/js/web';

/** The body's bytes as sent, compressed (fetch would unpack them). */
function bytesOnTheWire(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
    }).on('error', reject);
  });
}

/** The export in a folder of its own that nginx's workers may read. */
function exportCopy(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'vellamor-dist-'));
  cpSync(WEB_OUT_DIR, root, { recursive: true });
  chmodSync(root, 0o755);
  return root;
}

test.beforeAll(() => {
  if (!existsSync(NGINX)) {
    throw new Error(`${NGINX} is missing: apt-get install -y nginx-light (.ci/run does)`);
  }
});

test('the README nginx block serves the app, compressed, and a missing hashed file is a 404', async ({
  suite,
}) => {
  const site = await suite.startSite();
  const root = exportCopy();
  const nginx = await startNginx(readmeServerBlock(root, site.url));
  try {
    const index = readFileSync(path.join(root, 'index.html'), 'utf8');
    const scripts = readdirSync(path.join(root, SCRIPTS)).map((name) => `/${SCRIPTS}/${name}`);
    expect(scripts.length).toBeGreaterThan(0);

    const app = await AppPage.open(suite, site, { clock: true, appUrl: `${nginx.url}/sarawak` });
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
    await app.chooseCard('SARAWAK');
    await app.skip(3_000);
    await expectSection(app, 'SARAWAK', 'list');
    await app.close();

    const get = (pathname: string) =>
      fetch(`${nginx.url}${pathname}`, { headers: { 'Accept-Encoding': 'gzip' } });
    // The page, at its own address and at any address without an extension.
    for (const pathname of ['/', '/index.html', '/sarawak', '/news/today']) {
      const page = await get(pathname);
      expect([pathname, page.status]).toEqual([pathname, 200]);
      expect(page.headers.get('content-security-policy')).toMatch(
        /script-src 'self' 'sha256-[\w+/]+=*';/,
      );
      expect(page.headers.get('cache-control')).toBe('no-cache');
      expect(await page.text()).toBe(index);
    }
    // The scripts, compressed and kept a year.
    let sent = 0;
    let size = 0;
    for (const script of scripts) {
      sent += await bytesOnTheWire(`${nginx.url}${script}`);
      size += statSync(path.join(root, script)).size;
      const answer = await get(script);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-encoding')).toBe('gzip');
      expect(answer.headers.get('content-type')).toMatch(/^application\/javascript/);
      expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    }
    console.log(`nginx: the export's scripts, ${size} bytes, sent as ${sent} (gzip)`);
    // Missing files: a 404, never the page in their place (nor kept for a year).
    for (const pathname of [
      '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      '/assets/gone-0123456789abcdef0123456789abcdef.png',
      '/missing.js',
      '/favicon.png',
    ]) {
      const answer = await get(pathname);
      expect([pathname, answer.status]).toEqual([pathname, 404]);
      expect(answer.headers.get('content-type') ?? '').not.toMatch(/javascript/);
      expect(answer.headers.get('cache-control') ?? '').not.toMatch(/immutable/);
      expect(await answer.text()).not.toBe(index);
    }
  } finally {
    await nginx.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test("a stale index.html's missing scripts are 404: the painted screen stays and never starts", async ({
  suite,
}) => {
  const site = await suite.startSite();
  const root = exportCopy();
  // The previous release's page: the same screen, its scripts under hashes since cleared out.
  const index = readFileSync(path.join(root, 'index.html'), 'utf8');
  const stale = index.replace(/([-.])([0-9a-f]{32})\.js/g, (_, sep: string, hash: string) => {
    return `${sep}${[...hash].reverse().join('')}.js`;
  });
  expect(stale).not.toBe(index);
  writeFileSync(path.join(root, 'index.html'), stale);
  const nginx = await startNginx(readmeServerBlock(root, site.url));
  try {
    const context = await suite.browser.newContext();
    const page = await context.newPage();
    const scripts: [string, number, string][] = [];
    page.on('response', (answer) => {
      if (answer.url().endsWith('.js')) {
        scripts.push([
          new URL(answer.url()).pathname,
          answer.status(),
          answer.headers()['content-type'] ?? '',
        ]);
      }
    });
    await page.goto(nginx.url);
    // What the reader sees: the painted first screen, its title and strip, which never starts.
    await expect(page.getByText('LATEST NEWS').first()).toBeVisible();
    await poll(() => scripts.length, 'the stale page asked for its scripts').toBeGreaterThan(0);
    await page.waitForTimeout(1_000);
    expect(await appStarted(page)).toBe(false);
    for (const [pathname, status, type] of scripts) {
      expect([pathname, status]).toEqual([pathname, 404]);
      expect(type).not.toMatch(/javascript/);
    }
    await context.close();
  } finally {
    await nginx.close();
    rmSync(root, { recursive: true, force: true });
  }
});
