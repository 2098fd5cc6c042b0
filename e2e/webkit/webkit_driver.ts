// Debian's WebKitGTK driven through its WebDriver server: WebKitWebDriver starts a MiniBrowser in
// automation mode for each session. It draws into an X display: run under xvfb-run.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { mkdtemp, rm, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Builder } from 'selenium-webdriver';
import type { WebDriver } from 'selenium-webdriver';

import { poll } from '../harness/poll';
import { listenablePort } from '../harness/ports';

const INSTALL = 'install it (Debian: apt-get install -y webkit2gtk-driver xvfb)';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return null;
}

/** /usr/lib/<triplet>/webkit2gtk-4.x/MiniBrowser, newest API first. */
function debianMiniBrowsers(): string[] {
  const found: string[] = [];
  for (const triplet of readdirSync('/usr/lib')) {
    const dir = path.join('/usr/lib', triplet);
    let names: string[] = [];
    try {
      names = readdirSync(dir).filter((name) => name.startsWith('webkit2gtk-4.'));
    } catch {
      continue;
    }
    for (const name of names) found.push(path.join(dir, name, 'MiniBrowser'));
  }
  return found.sort().reverse();
}

/** WebKitWebDriver and the MiniBrowser it drives: WEBKIT_DRIVER_PATH and MINIBROWSER_PATH, else Debian's. */
export function webkitPaths(): { driver: string; browser: string } {
  const driver = process.env.WEBKIT_DRIVER_PATH ?? onPath('WebKitWebDriver');
  if (!driver || !executable(driver)) throw new Error(`No WebKitWebDriver found: ${INSTALL}`);
  // webkit2gtk-driver depends on the WebKitGTK whose MiniBrowser sits in its library folder.
  const browser = process.env.MINIBROWSER_PATH ?? debianMiniBrowsers().find(executable);
  if (!browser || !executable(browser)) throw new Error(`No MiniBrowser found: ${INSTALL}`);
  if (!process.env.DISPLAY) {
    throw new Error('WebKit needs an X display: run the WebKit suite under xvfb-run');
  }
  return { driver, browser };
}

// MiniBrowser's toolbar keeps its window at least about 450 wide; this theme lets it narrow to a
// phone's width. It touches the browser's own widgets only, never the page.
const NARROW_TOOLBAR = '* { min-width: 0; padding: 0; margin: 0; font-size: 1px; }\n';

export interface WindowSize {
  width: number;
  height: number;
}

/** The page's viewport at `size`: the window grows by the browser's own toolbar. */
export async function resizeViewport(driver: WebDriver, { width, height }: WindowSize) {
  const [extraWidth, extraHeight] = await driver.executeScript<[number, number]>(
    'return [outerWidth - innerWidth, outerHeight - innerHeight]',
  );
  await driver
    .manage()
    .window()
    .setRect({ x: 0, y: 0, width: width + extraWidth, height: height + extraHeight });
  await poll(
    () => driver.executeScript<string>('return `${innerWidth} x ${innerHeight}`'),
    'the window size',
  ).toBe(`${width} x ${height}`);
}

export interface WebKitSession {
  driver: WebDriver;
  /** Stops the browser and its driver. */
  close(): Promise<void>;
}

async function waitForServer(url: string, driver: ChildProcess, output: () => string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited:\n${output()}`);
    try {
      const answer = await fetch(`${url}/status`);
      if (answer.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not listen:\n${output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * A new WebKit browser whose every request goes through `proxyUrl` (loopback included), with a
 * fresh ephemeral profile. `pageLoadStrategy: none`: a navigation answers at once, so that the
 * page can be watched from its first parse on.
 */
export async function launchWebKit(proxyUrl: string): Promise<WebKitSession> {
  const { driver: driverPath, browser } = webkitPaths();
  const home = await mkdtemp(path.join(tmpdir(), 'vellamor-webkit-'));
  await mkdir(path.join(home, 'gtk-3.0'));
  await writeFile(path.join(home, 'gtk-3.0', 'gtk.css'), NARROW_TOOLBAR);
  const port = await listenablePort(0);
  const child = spawn(driverPath, [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: home, XDG_DATA_HOME: home },
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const stop = async () => {
    if (child.exitCode === null) {
      child.kill();
      await new Promise((resolve) => child.once('exit', resolve));
    }
    // The browser's GPU process may still be writing its shader cache as it goes.
    await rm(home, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForServer(url, child, () => output);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': {
          binary: browser,
          args: ['--automation', `--proxy=${proxyUrl}`],
        },
      })
      .build();
    return {
      driver,
      async close() {
        await driver.quit().catch(() => undefined);
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
