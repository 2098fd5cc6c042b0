/** @jest-environment node */
// The first render must not depend on the window, the time or the browser: the page hydrates the
// shell rendered at build time, and in production React neither reports nor mends an attribute
// that differs. Here the shell's element is rendered in Node at a phone's and a desktop's window
// and at two clocks; the browser suite e2e/shell.test.ts compares it with the client in Chromium.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';
import { getConfig } from 'expo/config';

import { shellBuildOptions } from './web_shell';

const ROOT = path.resolve(__dirname, '..');
const CASES = [
  { window: '412x915', now: Date.UTC(2026, 11, 21, 8, 0) },
  { window: '1600x1000', now: Date.UTC(2027, 5, 1, 23, 59, 59) },
  { window: '412x915', now: Date.UTC(2027, 5, 1, 23, 59, 59) },
  { window: '1600x1000', now: Date.UTC(2026, 11, 21, 8, 0) },
];

/** Where two renders part, with some markup of each around it; null when they are the same. */
function difference(a: string, b: string): string | null {
  if (a === b) return null;
  let at = 0;
  while (a[at] === b[at]) at += 1;
  return `at ${at}: …${a.slice(Math.max(0, at - 60), at + 60)}… against …${b.slice(Math.max(0, at - 60), at + 60)}…`;
}

let workDir: string;
beforeAll(async () => {
  const cacheDir = path.join(ROOT, 'node_modules', '.cache');
  await mkdir(cacheDir, { recursive: true });
  workDir = await mkdtemp(path.join(cacheDir, 'vellamor-hydration-'));
});
afterAll(() => rm(workDir, { recursive: true, force: true }));

async function render(bundle: string, { window, now }: (typeof CASES)[number], i: number) {
  const out = path.join(workDir, `shell-${i}.json`);
  await promisify(execFile)(process.execPath, [bundle, out], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', SHELL_WINDOW: window, SHELL_NOW: String(now) },
  });
  return JSON.parse(await readFile(out, 'utf8')) as { html: string; css: string };
}

it('renders the same first screen at any window size and any time', async () => {
  const { exp } = getConfig(ROOT, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const bundle = path.join(workDir, 'probe.cjs');
  await build({
    ...shellBuildOptions(exp),
    entryPoints: [path.join(__dirname, 'web_shell_probe_entry.tsx')],
    outfile: bundle,
    logLevel: 'error',
  });
  const [first, ...others] = await Promise.all(CASES.map((c, i) => render(bundle, c, i)));
  expect(first.html).toContain('LATEST NEWS');
  others.forEach((other, i) => {
    const against = `${CASES[i + 1].window} at ${new Date(CASES[i + 1].now).toISOString()}`;
    expect({ against, markup: difference(other.html, first.html) }).toEqual({
      against,
      markup: null,
    });
    expect({ against, styles: difference(other.css, first.css) }).toEqual({
      against,
      styles: null,
    });
  });
}, 60_000);
