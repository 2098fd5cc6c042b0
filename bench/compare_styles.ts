// `npx tsx bench/compare_styles.ts BEFORE_DIR AFTER_DIR`: every element's computed style and box in
// two exports of the app (see export_app.ts), on the same screens, as a line diff. A speed lever
// must leave what the app shows unchanged: an empty diff, or only the elements it meant to drop.
import { spawnSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDemoSite } from '../demo/server';
import { appStarted, launchChromium, PROJECT_ROOT, serveStatic } from '../e2e/harness';
import { VIEWPORT } from './browser';
import { builtDemoPort, KEPT_BUILD_DEMO_PORT, startSitesFor } from './demo_sites';
import { readSettings } from './settings';

// One line per element: tag, its names, its box, then every computed property that differs from
// the browser's default for that tag (a fresh element of the same tag, outside the page's rules).
const DUMP = `(() => {
  const defaults = new Map();
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const blank = frame.contentDocument;
  function defaultsOf(tag) {
    if (!defaults.has(tag)) {
      const probe = blank.createElement(tag);
      blank.body.appendChild(probe);
      const style = frame.contentWindow.getComputedStyle(probe);
      const values = {};
      for (let i = 0; i < style.length; i++) values[style[i]] = style.getPropertyValue(style[i]);
      defaults.set(tag, values);
      probe.remove();
    }
    return defaults.get(tag);
  }
  const lines = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (element === frame || element.tagName === 'SCRIPT') continue;
    const tag = element.tagName.toLowerCase();
    const base = defaultsOf(tag);
    const style = getComputedStyle(element);
    const props = [];
    for (let i = 0; i < style.length; i++) {
      const name = style[i];
      const value = style.getPropertyValue(name);
      if (base[name] !== value) props.push(name + ':' + value);
    }
    // The turning spinner's transforms and boxes depend on the moment of the reading.
    const turning = !!element.closest('[data-testid="progress-view"]');
    if (turning) props.splice(0, props.length, ...props.filter((p) => !/^(transform|perspective-origin|transform-origin):/.test(p)));
    const box = turning ? { x: 0, y: 0, width: 0, height: 0 } : element.getBoundingClientRect();
    const names = ['data-testid', 'aria-label', 'role', 'src', 'alt']
      .map((a) => (element.hasAttribute(a) ? a + '=' + element.getAttribute(a) : ''))
      .filter(Boolean)
      .join(' ');
    const text = element.children.length === 0 ? (element.textContent || '').trim().slice(0, 40) : '';
    lines.push(
      [tag, names, JSON.stringify(text), [box.x, box.y, box.width, box.height].map(Math.round).join(','), props.sort().join('; ')].join(' | '),
    );
  }
  frame.remove();
  return lines.join('\\n');
})()`;

async function screens(page: Page, url: string): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('category-strip').waitFor();
  await page.getByTestId('progress-view').waitFor();
  // The served HTML brings the first screen before the app has started: read it once React has
  // taken it over, with the effects of the first commit (the portal layer, the safe-area probe).
  for (let tries = 0; !(await appStarted(page)); tries++) {
    if (tries > 600) throw new Error(`the app at ${url} did not start within 30 s`);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  // The spinner turns: its transform is the one property allowed to move between two readings.
  out.loading = (await page.evaluate(DUMP)) as string;
  await page.clock.fastForward(3_100);
  await page.getByTestId('feed-list').waitFor();
  await page.clock.fastForward(1_000);
  // Pictures load and fade in on real time (the far ones lazily, never on this screen).
  await page.waitForTimeout(1_500);
  await page.clock.fastForward(1_000);
  out.feed = (await page.evaluate(DUMP)) as string;
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.fastForward(1_000);
  await page.getByRole('button', { name: 'LATEST NEWS', exact: true }).waitFor();
  // The drawer slides on CSS transitions, which run on real time.
  await page.waitForTimeout(1_000);
  await page.clock.fastForward(1_000);
  out.drawer = (await page.evaluate(DUMP)) as string;
  return out;
}

async function main(before: string, after: string): Promise<number> {
  // Each export reaches the demo site on the address it was built for.
  const fallback = readSettings([]).demoPort ?? KEPT_BUILD_DEMO_PORT;
  const builds = [
    { name: before, port: await builtDemoPort(before, fallback) },
    { name: after, port: await builtDemoPort(after, fallback) },
  ];
  const sites = await startSitesFor(builds, [], (port) => startDemoSite({ port }));
  const servers = [await serveStatic(before, { port: 0 }), await serveStatic(after, { port: 0 })];
  const browser = await launchChromium();
  const outDir = path.join(PROJECT_ROOT, 'artifacts', 'styles');
  await mkdir(outDir, { recursive: true });
  let differing = 0;
  try {
    const dumps = [];
    for (const server of servers) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      dumps.push(await screens(await context.newPage(), `${server.url}/`));
      await context.close();
    }
    for (const name of Object.keys(dumps[0])) {
      const files = ['before', 'after'].map((side) => path.join(outDir, `${name}.${side}.txt`));
      await writeFile(files[0], `${dumps[0][name]}\n`);
      await writeFile(files[1], `${dumps[1][name]}\n`);
      const diff = spawnSync('diff', ['-u', ...files], { encoding: 'utf8' });
      const lines = dumps[0][name].split('\n').length;
      if (diff.status === 0) console.log(`${name}: ${lines} elements, no difference`);
      else {
        differing++;
        const changed = diff.stdout
          .split('\n')
          .slice(2)
          .filter((line) => /^[-+]/.test(line));
        console.log(`${name}: ${changed.length} lines differ (diff -u ${files.join(' ')}):`);
        for (const line of changed.slice(0, 12)) console.log(`  ${line.slice(0, 240)}`);
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    for (const site of sites) await site.close();
  }
  return differing ? 1 : 0;
}

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: tsx bench/compare_styles.ts BEFORE_DIR AFTER_DIR');
  process.exit(2);
}
main(path.resolve(before), path.resolve(after)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
