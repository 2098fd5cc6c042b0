// Screenshots of the loading spinner at set moments of its turn, for two exports: Paper's (JS
// driven, moved by Playwright's clock) and the CSS twin (its animations paused at the moment).
// usage: npx tsx bench/spinner_shots.ts PAPER_DIR TWIN_DIR OUT_DIR (exports built for the demo port
// BENCH_DEMO_PORT, else 8795); prints each moment's pixel difference and writes one strip per side.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { startDemoSite } from '../demo/server';
import { appStarted, launchChromium, serveStatic } from '../e2e/harness';
import { builtDemoPort, KEPT_BUILD_DEMO_PORT } from './demo_sites';
import { pixelDiff as diff } from './pixels';
import { readSettings } from './settings';

const [paperDir, twinDir, outDir] = process.argv.slice(2).map((p) => path.resolve(p));
const paperMoments: number[] = [];
// Paper's moment of its turn, in ms, from the angles of its first layer and its arc.
const PHASE = `(() => {
  const bar = document.querySelector('[role="progressbar"]');
  const layer = bar.firstElementChild.firstElementChild.firstElementChild;
  const arc = layer.firstElementChild.firstElementChild;
  const angle = (el) => { const m = new DOMMatrix(getComputedStyle(el).transform); return Math.atan2(m.b, m.a) * 180 / Math.PI; };
  const mod = (x, n) => ((x % n) + n) % n;
  const p0 = mod(angle(layer) - 45, 360) / 720;
  const ease = (x) => { // bezier(0.4, 0, 0.7, 1)
    let lo = 0, hi = 1;
    for (let i = 0; i < 40; i++) { const t = (lo + hi) / 2; const bx = 3*(1-t)*(1-t)*t*0.4 + 3*(1-t)*t*t*0.7 + t*t*t; if (bx < x) lo = t; else hi = t; }
    const t = (lo + hi) / 2; return 3*(1-t)*t*t + t*t*t;
  };
  const arcAt = (p) => -165 + 150 * ease(p < 0.5 ? 2 * p : 2 - 2 * p);
  const a = angle(arc);
  const d = (p) => Math.abs(mod(arcAt(p) - a + 180, 360) - 180);
  const p = d(p0) <= d(p0 + 0.5) ? p0 : p0 + 0.5;
  return p * 2400;
})()`;
const MOMENTS = [0, 150, 300, 600, 900, 1200, 1500, 1800, 2100, 2250];

async function shots(
  dir: string,
  side: 'paper' | 'twin',
  browser: Awaited<ReturnType<typeof launchChromium>>,
) {
  const server = await serveStatic(dir, { port: 0 });
  const files: string[] = [];
  try {
    for (const at of MOMENTS) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 4,
      });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(server.url);
      await page.getByTestId('progress-view').waitFor();
      for (let i = 0; !(await appStarted(page)); i++) {
        if (i > 400) throw new Error('app did not start');
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(300);
      let moment = at;
      if (side === 'paper') {
        await page.clock.pauseAt(((await page.evaluate('Date.now()')) as number) + 200);
        const now = (await page.evaluate(PHASE)) as number;
        await page.clock.runFor(Math.round((((at - now) % 2400) + 2400) % 2400));
        moment = (await page.evaluate(PHASE)) as number;
        paperMoments.push(moment);
      } else {
        moment = paperMoments[MOMENTS.indexOf(at)];
        await page.evaluate(
          `document.getAnimations().forEach((a) => { a.pause(); a.currentTime = ${moment}; })`,
        );
      }
      console.log(`${side} at ${at}: turn moment ${moment.toFixed(1)} ms`);
      await page.waitForTimeout(100);
      const box = await page.getByRole('progressbar').boundingBox();
      if (!box) throw new Error('no spinner');
      const file = path.join(outDir, `${side}_${String(at).padStart(4, '0')}.png`);
      await page.screenshot({
        path: file,
        clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 },
      });
      files.push(file);
      await context.close();
    }
  } finally {
    await server.close();
  }
  return files;
}

async function main() {
  await mkdir(outDir, { recursive: true });
  // Both exports reach the demo site on the address the first was built for.
  const demo = await startDemoSite({
    port: await builtDemoPort(paperDir, readSettings([]).demoPort ?? KEPT_BUILD_DEMO_PORT),
  });
  const browser = await launchChromium();
  try {
    const paper = await shots(paperDir, 'paper', browser);
    const twin = await shots(twinDir, 'twin', browser);
    for (let i = 0; i < MOMENTS.length; i++) {
      const d = await diff(paper[i], twin[i]);
      console.log(
        `t=${MOMENTS[i]} ms: max channel diff ${d.max}, mean ${d.mean.toFixed(2)}, pixels over 32: ${d.over32}`,
      );
    }
    // One strip per side, for the eye.
    for (const [side, files] of [
      ['paper', paper],
      ['twin', twin],
    ] as const) {
      const meta = await sharp(files[0]).metadata();
      const w = meta.width!;
      const h = meta.height!;
      await sharp({
        create: { width: w * files.length, height: h, channels: 4, background: '#ffffff' },
      })
        .composite(files.map((f, i) => ({ input: f, left: i * w, top: 0 })))
        .png()
        .toFile(path.join(outDir, `${side}_strip.png`));
    }
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
