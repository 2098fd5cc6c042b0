// `npm start` serves the app from Expo's development server, whose bundles differ from the export's:
// its fast-refresh client and lazily served async imports. The app must start there too.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { expect, test } from '@playwright/test';

import { startDemoSite } from '../demo/server';
import { listenablePort, PROJECT_ROOT } from './harness';
import { stopGroup } from './harness/processes';
import { SECTIONS } from '../src/helper/data';

function withoutCi(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { CI: _ci, ...rest } = env;
  return rest;
}

test('the development server starts the app: the first section and its feed, no page or console error', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const site = await startDemoSite();
  const port = await listenablePort(0);
  let server: ChildProcess | undefined;
  let output = '';
  try {
    server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
      cwd: PROJECT_ROOT,
      // As `npm start` runs it: not in CI mode, which would turn fast refresh off.
      env: {
        ...withoutCi(process.env),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        BROWSER: 'none',
        VELLAMOR_SITE_URL: site.url,
      },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await expect
      .poll(() => output.includes('Waiting on') || output.includes(`${port}`), {
        timeout: 120_000,
        message: `the development server did not start:\n${output}`,
      })
      .toBe(true);

    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await page.goto(`http://127.0.0.1:${port}`, { timeout: 180_000 });
    await expect(page.getByText(SECTIONS[0].categorieName, { exact: true }).first()).toBeVisible({
      timeout: 180_000,
    });
    // The feed after the app's wait: the whole start-up ran, not only the first render.
    await expect(page.getByTestId('feed-list')).toBeVisible({ timeout: 60_000 });
    expect(problems).toEqual([]);
  } finally {
    // The server and its Metro workers go together: they share the process group.
    if (server) await stopGroup(server, 'the development server');
    await site.close();
  }
});
