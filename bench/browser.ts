// One measured page: a fresh Chromium (a new temporary profile), the probe injected first.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness';

const PROBE = readFileSync(path.join(__dirname, 'page', 'probe.js'), 'utf8');

// A phone-sized window: the app is laid out for one.
export const VIEWPORT = { width: 412, height: 915 };

export interface NetworkConditions {
  /** Round trip added to every request, ms. */
  latency: number;
  /** Bytes a second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

// A slow phone network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
export const SLOW_NETWORK: NetworkConditions = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

export interface MeasuredPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Page errors and console errors seen so far. */
  problems: string[];
  /** Pages the measured page opened (articles open in new tabs on the web). */
  opened(): number;
  /** Bytes on the wire (headers included) of the requests finished by `ms` from navigation. */
  bytesBy(ms: number): number;
  close(): Promise<void>;
}

export async function openMeasuredPage(options: {
  tiles: number;
  snapshot?: boolean;
  cpuThrottling?: number;
  fakeClock?: boolean;
  /** Network conditions (CDP Network.emulateNetworkConditions), for the slow-network runs. */
  network?: NetworkConditions;
  /** Asks every server for its answers uncompressed (Accept-Encoding: identity). */
  uncompressed?: boolean;
  /** Called as the probe sees a check painted or an answer, without polling the page. */
  onSignal?: (name: string, time: number, detail: unknown) => void;
}): Promise<MeasuredPage> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const flags = `window.__benchTiles = ${options.tiles}; window.__benchSnapshot = ${!!options.snapshot};`;
    const onSignal = options.onSignal;
    if (onSignal) {
      await context.exposeBinding(
        '__benchSignal',
        (_source, name: string, time: number, detail: unknown) => onSignal(name, time, detail),
      );
    }
    await context.addInitScript({ content: `${flags}\n${PROBE}` });
    const page = await context.newPage();
    // Articles open in new tabs on the web: count them. They stay open until the browser closes
    // (closing one while it loads has taken the whole headless browser down).
    let opened = 0;
    context.on('page', (other) => {
      if (other !== page) opened++;
    });
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('crash', () => problems.push('the page crashed'));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    const cdp = await context.newCDPSession(page);
    if (options.cpuThrottling && options.cpuThrottling > 1) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottling });
    }
    // Finished requests as [seconds of CDP's clock, bytes]; the document's request starts the clock.
    const finished: [number, number][] = [];
    let navigatedAt: number | null = null;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (navigatedAt === null && event.type === 'Document') navigatedAt = event.timestamp;
    });
    cdp.on('Network.loadingFinished', (event) => {
      finished.push([event.timestamp, event.encodedDataLength]);
    });
    await cdp.send('Network.enable');
    if (options.network) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...options.network });
    }
    if (options.uncompressed) {
      await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    }
    if (options.fakeClock) await page.clock.install();
    return {
      browser,
      context,
      page,
      cdp,
      problems,
      opened: () => opened,
      bytesBy: (ms) =>
        navigatedAt === null
          ? 0
          : finished
              .filter(([at]) => (at - navigatedAt!) * 1000 <= ms)
              .reduce((sum, [, bytes]) => sum + bytes, 0),
      close: () => browser.close(),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Waits until the probe has seen `name` painted and returns its time from navigation, in ms. */
export async function paintedAt(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__bench && window.__bench.painted[${JSON.stringify(name)}]`,
    null,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** JS heap in use after a forced collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // DevTools keeps what the page logged, which a reader's browser would not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
