// The builds a bench run measures: the app against the demo site, and Expo's hello world.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild, PROJECT_ROOT } from '../e2e/harness';

export const HELLO_ROOT = path.join(PROJECT_ROOT, 'bench', 'hello');

export function buildApp(siteUrl: string, outDir: string): Promise<string> {
  return ensureWebBuild({ siteUrl, outDir });
}

async function newest(dir: string): Promise<number> {
  let mtime = (await stat(dir)).mtimeMs;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    mtime = Math.max(mtime, entry.isDirectory() ? await newest(full) : (await stat(full)).mtimeMs);
  }
  return mtime;
}

// The export settings of the app's web build (e2e/harness/build_web.ts), which the environment may
// turn off as it may for the app: the hello world is built the same way, tree shaking included.
const EXPORT_FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

export function helloExportEnv(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(EXPORT_FLAGS.map((name) => [name, '1'])),
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
}

const HELLO_STAMP = '.bench-hello.json';

/** Exports bench/hello with the project's node_modules, unless a current export is there. */
export async function buildHello(outDir: string): Promise<string> {
  const env = helloExportEnv();
  const key = JSON.stringify(EXPORT_FLAGS.map((name) => env[name] ?? ''));
  const stampFile = path.join(outDir, HELLO_STAMP);
  const sources = Math.max(
    await newest(HELLO_ROOT),
    (await stat(path.join(PROJECT_ROOT, 'package-lock.json'))).mtimeMs,
  );
  if (
    existsSync(stampFile) &&
    (await readFile(stampFile, 'utf8')) === key &&
    (await stat(stampFile)).mtimeMs > sources
  ) {
    return outDir;
  }
  await rm(outDir, { recursive: true, force: true });
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: HELLO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`hello world export failed (${code}):\n${output}`)),
    );
  });
  await writeFile(stampFile, key);
  return outDir;
}

export interface BundleSize {
  files: number;
  rawBytes: number;
  gzipBytes: number;
}

async function jsFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await jsFiles(full)));
    else if (entry.name.endsWith('.js')) found.push(full);
  }
  return found;
}

/** Every JS file of an export, raw and gzipped one by one, as a server would send them. */
export async function bundleSize(exportDir: string): Promise<BundleSize> {
  const files = await jsFiles(exportDir);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const body = await readFile(file);
    rawBytes += body.length;
    gzipBytes += gzipSync(body).length;
  }
  return { files: files.length, rawBytes, gzipBytes };
}
