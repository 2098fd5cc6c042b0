// The first screen pre-rendered into index.html: before any script it is what the client renders
// on its own, at a phone's and a desktop's size; the app hydrates it without a mismatch or a layout
// shift, and its cards and drawer work as soon as the app has started.
// In production React neither reports nor mends attributes or styles that differ from the server's
// (it keeps the server's), so the DOM is compared here node by node.
import { mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { withoutShell } from '../scripts/web_shell';
import { AppPage } from './harness/app_driver';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { isFeedUrl, STRIP_NAMES } from './harness/sections';
import { serveStatic } from './harness/serve_static';
import type { StaticServer } from './harness/serve_static';
import { LATE_CHUNK, WEB_OUT_DIR } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

const SIZES = [
  { name: 'a phone', width: 412, height: 915 },
  { name: 'a wide desktop', width: 1600, height: 1000 },
];

interface Watch {
  /** The root's first element and the app bar's title as the HTML brought them, if it did. */
  root: Element | null;
  title: Element | null;
  /** The layout shifts' total from navigation on. */
  shift: number;
  /** Set once something is in #root: nodes added and attributes changed after that. */
  populated: boolean;
  later: WeakSet<Node>;
  before: Map<Element, Map<string, string | null>>;
}

declare global {
  interface Window {
    __watch?: Watch;
  }
}

/**
 * Before the page's scripts: records the first nodes of the root, layout shifts, and what changed
 * in the root after its first content (the client's first commit, or the served HTML), so that the
 * first render can be read back once later renders and effects have run.
 */
function watchPage(): void {
  const watch: Watch = {
    root: null,
    title: null,
    shift: 0,
    populated: false,
    later: new WeakSet(),
    before: new Map(),
  };
  window.__watch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watch.shift += (entry as unknown as { value: number }).value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const inRoot = (node: Node) => document.getElementById('root')?.contains(node) === true;
  new MutationObserver((records) => {
    // The parser may bring the served title in after the root's first node.
    watch.title ??= document.querySelector('[data-testid="app-bar-title"]');
    for (const record of records) {
      if (!watch.populated) {
        const root = document.getElementById('root');
        if (record.target !== root || record.addedNodes.length === 0) continue;
        watch.populated = true;
        watch.root = root.firstElementChild;
        continue;
      }
      if (!inRoot(record.target)) continue;
      if (record.type === 'childList') {
        record.addedNodes.forEach((node) => watch.later.add(node));
      } else if (record.type === 'attributes' && record.attributeName) {
        const element = record.target as Element;
        const old = watch.before.get(element) ?? new Map<string, string | null>();
        if (!old.has(record.attributeName)) old.set(record.attributeName, record.oldValue);
        watch.before.set(element, old);
      }
    }
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeOldValue: true,
  });
}

/**
 * The root element's content as lines: elements with their attributes sorted and their inline
 * style as the browser reads it, text runs merged (the server's markup splits them with comments).
 * `firstRender`: nodes added and attributes changed after the root's first content are read as
 * they were then. The spinner's turn moves with time: left out.
 */
function rootLines(page: Page, firstRender: boolean): Promise<string[]> {
  return page.evaluate((first) => {
    const watch = window.__watch;
    const lines: string[] = [];
    const styleText = (value: string) => {
      const probe = document.createElement('div');
      probe.setAttribute('style', value);
      return probe.style.cssText;
    };
    const walk = (element: Element, depth: number) => {
      const old = first ? watch?.before.get(element) : undefined;
      const values = new Map<string, string | null>();
      for (const attribute of Array.from(element.attributes)) {
        values.set(attribute.name, attribute.value);
      }
      old?.forEach((value, name) => values.set(name, value));
      const spinning = element.closest('[role="progressbar"]') !== null;
      const attributes: string[] = [];
      // The served pictures' addresses, held until the scripts have arrived, are their `src`.
      values.forEach((value, held) => {
        const name = held === 'data-vellamor-src' ? 'src' : held;
        if (value === null) return;
        let text = name === 'style' ? styleText(value) : value;
        if (name === 'style' && spinning) text = text.replace(/transform: [^;]*;\s*/g, '');
        if (text) attributes.push(`${name}="${text}"`);
      });
      attributes.sort();
      const pad = ' '.repeat(depth);
      lines.push(`${pad}<${element.localName} ${attributes.join(' ')}>`);
      let text = '';
      const flush = () => {
        if (text) lines.push(`${pad} "${text}"`);
        text = '';
      };
      for (const child of Array.from(element.childNodes)) {
        if (first && watch?.later.has(child)) continue;
        if (child.nodeType === Node.TEXT_NODE) text += (child as Text).data;
        else if (child.nodeType === Node.ELEMENT_NODE) {
          flush();
          walk(child as Element, depth + 1);
        }
      }
      flush();
    };
    const root = document.getElementById('root');
    if (!root) return ['no #root'];
    for (const child of Array.from(root.children)) {
      if (!(first && watch?.later.has(child))) walk(child, 0);
    }
    return lines;
  }, firstRender);
}

/**
 * The rules of react-native-web's style sheet, sorted (the order of insertion differs) and each
 * once: taking the served sheet over, react-native-web does not recognise its `.x > *` rules (the
 * browser writes them with spaces) and inserts them again, the same rule twice.
 */
function sheetRules(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const element = document.getElementById('react-native-stylesheet') as HTMLStyleElement | null;
    const rules = Array.from(element?.sheet?.cssRules ?? []).map((rule) => rule.cssText);
    return [...new Set(rules)].sort();
  });
}

/**
 * The app on its first screen (the loading view), started, and with the chunk it asks for after
 * hydration evaluated (its modules add rules to the style sheet). The installed clock still runs,
 * so on a busy machine the first 3 s can pass before the page is read: the feed's answer is held
 * instead, and the loading view stays whatever the time.
 */
async function openApp(
  suite: Suite,
  site: DemoSite,
  size: { width: number; height: number },
  appUrl = suite.appUrl,
): Promise<AppPage> {
  let lateChunk: Promise<unknown> = Promise.resolve();
  const app = await AppPage.open(suite, site, {
    clock: true,
    appUrl,
    prepare: async (page) => {
      await page.setViewportSize(size);
      await page.addInitScript(watchPage);
      await page.route(
        (url) => isFeedUrl(url.href),
        () => {},
      );
      lateChunk = page.waitForEvent('requestfinished', (request) => LATE_CHUNK.test(request.url()));
    },
  });
  await poll(() => app.feedView(), 'the feed area').toBe('progress');
  await lateChunk;
  await app.quiet(300);
  return app;
}

test.describe('the pre-rendered first screen', () => {
  // The same export with the shell taken out, served from a folder of its own (a page answered
  // by a route instead would lose its loopback address and with it the demo site's pictures).
  let clientOnlyDir: string;
  let clientOnly: StaticServer;
  test.beforeAll(async () => {
    clientOnlyDir = await mkdtemp(path.join(tmpdir(), 'vellamor-client-only-'));
    for (const name of await readdir(WEB_OUT_DIR)) {
      if (name !== 'index.html') {
        await symlink(path.join(WEB_OUT_DIR, name), path.join(clientOnlyDir, name));
      }
    }
    const indexHtml = await readFile(path.join(WEB_OUT_DIR, 'index.html'), 'utf8');
    await writeFile(path.join(clientOnlyDir, 'index.html'), withoutShell(indexHtml));
    clientOnly = await serveStatic(clientOnlyDir);
  });
  test.afterAll(async () => {
    await clientOnly?.close();
    if (clientOnlyDir) await rm(clientOnlyDir, { recursive: true, force: true });
  });

  for (const size of SIZES) {
    test(`on ${size.name} (${size.width} x ${size.height}) is what the client renders, and hydrates`, async ({
      suite,
    }) => {
      const site = await suite.startSite();

      // What the browser shows from the HTML alone.
      const bare = await suite.browser.newContext({ javaScriptEnabled: false, viewport: size });
      const served = await bare.newPage();
      await served.route(/\.(jpg|png)$/, (route) => route.abort());
      await served.goto(suite.appUrl);
      const servedLines = await rootLines(served, false);
      await bare.close();

      // The client on its own: its first render, and its page once the app has started.
      const alone = await openApp(suite, site, size, clientOnly.url);
      const firstRender = await rootLines(alone.page, true);
      const clientLines = await rootLines(alone.page, false);
      const clientRules = await sheetRules(alone.page);
      await alone.close();

      expect(servedLines.length).toBeGreaterThan(100);
      expect(servedLines, 'the served root against the client-only first render').toEqual(
        firstRender,
      );

      // The shelled page, hydrated.
      const app = await openApp(suite, site, size);
      expect(
        await rootLines(app.page, false),
        'the hydrated root against the client-only one',
      ).toEqual(clientLines);
      expect(await sheetRules(app.page), 'the style sheet').toEqual(clientRules);
      // Hydrated, not rendered anew: the nodes that the HTML brought are the app's.
      const kept = await app.page.evaluate(() => {
        const watch = window.__watch;
        return {
          root:
            watch?.root != null &&
            watch.root === document.getElementById('root')?.firstElementChild,
          title: watch?.title?.isConnected === true,
        };
      });
      expect(kept).toEqual({ root: true, title: true });
      await app.quiet(300);
      expect(await app.page.evaluate(() => window.__watch?.shift), 'layout shift').toBe(0);

      // The strip and the drawer answer at once.
      await app.chooseCard('SARAWAK');
      await poll(() => app.title(), 'the app bar title').toBe('SARAWAK');
      await app.openDrawer();
      await expect(app.drawerRow('LATEST NEWS')).toBeVisible();
      await app.close();
    });
  }
});

test("the first screen's pictures wait for the app's scripts, then load", async ({ suite }) => {
  const site = await suite.startSite();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const pictures: string[] = [];
  const app = await AppPage.open(suite, site, {
    prepare: async (page) => {
      page.on('request', (request) => {
        if (request.url().includes('/wp-content/uploads/')) pictures.push(request.url());
      });
      // The big script (the async chunk the head preloads) held on its way.
      await page.route(/\/_expo\/static\/js\/web\/app_stages-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
    },
    whileStarting: async (page) => {
      await page.getByTestId('category-strip').getByRole('button').first().waitFor();
      await page.waitForTimeout(500);
      expect(pictures, 'pictures asked for while the script was on its way').toEqual([]);
      expect(
        await page.locator('#root img[data-vellamor-src]').count(),
        'the strip pictures held',
      ).toBe(STRIP_NAMES.length);
      release();
    },
  });
  try {
    await poll(() => pictures.length, 'the pictures asked for').toBeGreaterThanOrEqual(
      STRIP_NAMES.length,
    );
    await expect(app.page.locator('#root img[data-vellamor-src]')).toHaveCount(0);
    await app.chooseCard('SARAWAK');
    await poll(() => app.title(), 'the app bar title').toBe('SARAWAK');
  } finally {
    release();
    await app.close();
  }
});
