// Screenshots of the loaded feed in two exports, screen by screen down the whole list at a phone's
// size, with a tile focused from the keyboard, and at a wide window's top: for a lever that must
// leave what the feed shows unchanged.
// usage: npx tsx bench/feed_shots.ts BEFORE_DIR AFTER_DIR OUT_DIR (exports built for the demo port
// BENCH_DEMO_PORT, else 8795); prints each pair's pixel difference and writes the pairs to OUT_DIR.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startDemoSite } from '../demo/server';
import { appStarted, launchChromium, serveStatic } from '../e2e/harness';
import { VIEWPORT } from './browser';
import { builtDemoPort, KEPT_BUILD_DEMO_PORT } from './demo_sites';
import { pixelDiff } from './pixels';
import { readSettings } from './settings';

const [beforeDir, afterDir, outDir] = process.argv.slice(2).map((p) => path.resolve(p));
const WIDE = { width: 1280, height: 800 };

/** The window: its pictures in view (lazy ones out of it never load) loaded and faded in, its ad previews shown. */
async function settle(page: Page) {
  await page.waitForFunction(
    `[...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      const away = box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth;
      return away || img.complete;
    })`,
    null,
    { timeout: 15_000, polling: 100 },
  );
  await page.clock.fastForward(1_000);
  // The cross-dissolve runs on real time.
  await page.waitForTimeout(600);
}

async function loadedFeed(browser: Browser, url: string, viewport: typeof WIDE): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId('category-strip').waitFor();
  for (let tries = 0; !(await appStarted(page)); tries++) {
    if (tries > 600) throw new Error(`the app at ${url} did not start within 30 s`);
    await page.waitForTimeout(50);
  }
  await page.clock.fastForward(3_100);
  await page.getByTestId('feed-end').waitFor({ state: 'attached' });
  await settle(page);
  return page;
}

async function shots(browser: Browser, dir: string, side: string): Promise<string[]> {
  const server = await serveStatic(dir, { port: 0 });
  const files: string[] = [];
  const shot = async (page: Page, name: string) => {
    const file = path.join(outDir, `${name}.${side}.png`);
    await page.screenshot({ path: file });
    files.push(file);
  };
  try {
    const page = await loadedFeed(browser, `${server.url}/`, VIEWPORT);
    const scroll = page.getByTestId('page-scroll');
    const { height, screen } = await scroll.evaluate((node) => ({
      height: node.scrollHeight,
      screen: node.clientHeight,
    }));
    for (let at = 0, n = 0; at < height; at += screen, n++) {
      await scroll.evaluate((node, top) => node.scrollTo(0, top), at);
      await settle(page);
      await shot(page, `phone_${String(n).padStart(2, '0')}`);
    }
    // The first tile with the keyboard's focus ring: Tab from the strip's last card.
    await scroll.evaluate((node) => node.scrollTo(0, 0));
    await page.getByTestId('category-strip').getByRole('button').last().focus();
    await page.keyboard.press('Tab');
    await settle(page);
    await shot(page, 'phone_focus');
    await page.context().close();

    const wide = await loadedFeed(browser, `${server.url}/`, WIDE);
    await shot(wide, 'wide');
    await wide.context().close();
  } finally {
    await server.close();
  }
  return files;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  const fallback = readSettings([]).demoPort ?? KEPT_BUILD_DEMO_PORT;
  const port = await builtDemoPort(beforeDir, fallback);
  if ((await builtDemoPort(afterDir, fallback)) !== port) {
    throw new Error('the two exports were built for different demo sites');
  }
  const demo = await startDemoSite({ port });
  const browser = await launchChromium();
  try {
    const before = await shots(browser, beforeDir, 'before');
    const after = await shots(browser, afterDir, 'after');
    if (before.length !== after.length) {
      throw new Error(`${before.length} screens before, ${after.length} after`);
    }
    let worst = 0;
    for (let i = 0; i < before.length; i++) {
      const d = await pixelDiff(before[i], after[i]);
      worst = Math.max(worst, d.over32);
      console.log(
        `${path.basename(before[i], '.before.png')}: max channel diff ${d.max}, mean ${d.mean.toFixed(3)}, pixels over 32: ${d.over32}`,
      );
    }
    console.log(`${before.length} pairs; most pixels over 32 in one pair: ${worst}`);
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
