// The web build that the browser suites and the benchmarks drive: `expo export -p web`, offline.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const how = signal ? `signal ${signal}` : `exit code ${code}`;
        reject(new Error(`${command} ${args.join(' ')} failed (${how}):\n${output}`));
      }
    });
  });
}

/** Builds the web app for `siteUrl` into `outDir` and returns `outDir`. */
export async function buildWeb(options: {
  siteUrl: string;
  outDir: string;
  env?: Record<string, string>;
}): Promise<string> {
  const outDir = path.resolve(options.outDir);
  const env = {
    // Expo's tree shaking of the web export (about 7 KiB gzip); the environment may turn it off.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...process.env,
    ...options.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    VELLAMOR_SITE_URL: options.siteUrl,
  };
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], env);
  // The first screen pre-rendered into index.html, with the settings of the same build.
  await run('npx', ['tsx', 'scripts/web_shell.ts', outDir], env);
  return outDir;
}

// What the web bundle is made of: a change to any of these makes a kept build stale.
const SOURCES = [
  'src',
  'assets',
  'scripts/web_shell.ts',
  'scripts/web_shell_entry.tsx',
  'scripts/web_start.ts',
  'scripts/web_painted_input.ts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'babel',
  'metro.config.js',
  'metro',
  'package.json',
  'package-lock.json',
];

async function newestMtime(entry: string): Promise<number> {
  if (!existsSync(entry)) return 0;
  const info = await stat(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of await readdir(entry)) {
    newest = Math.max(newest, await newestMtime(path.join(entry, name)));
  }
  return newest;
}

export async function sourcesMtime(): Promise<number> {
  let newest = 0;
  for (const source of SOURCES) {
    newest = Math.max(newest, await newestMtime(path.join(PROJECT_ROOT, source)));
  }
  return newest;
}

const STAMP = '.vellamor-build.json';

interface BuildStamp {
  key?: string;
  /** The site address the build embeds. */
  siteUrl?: string;
}

const stampKey = (options: { siteUrl: string; env?: Record<string, string> }) =>
  JSON.stringify({ siteUrl: options.siteUrl, env: options.env ?? {} });

/** Records what an export was built for, beside it (`.vellamor-build.json`). */
export async function writeBuildStamp(
  outDir: string,
  options: { siteUrl: string; env?: Record<string, string> },
): Promise<void> {
  const stamp: BuildStamp = { key: stampKey(options), siteUrl: options.siteUrl };
  await writeFile(path.join(outDir, STAMP), JSON.stringify(stamp));
}

/** The site address an export embeds, from its stamp; null for an export without one. */
export async function builtSiteUrl(outDir: string): Promise<string | null> {
  const stampFile = path.join(outDir, STAMP);
  if (!existsSync(stampFile)) return null;
  const stamp = JSON.parse(await readFile(stampFile, 'utf8')) as BuildStamp;
  if (stamp.siteUrl) return stamp.siteUrl;
  const key = stamp.key ? (JSON.parse(stamp.key) as { siteUrl?: string }) : {};
  return key.siteUrl ?? null;
}

async function isFresh(outDir: string, key: string): Promise<boolean> {
  const stampFile = path.join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(path.join(outDir, 'index.html'))) return false;
  const stamp = JSON.parse(await readFile(stampFile, 'utf8')) as BuildStamp;
  if (stamp.key !== key) return false;
  return (await stat(stampFile)).mtimeMs > (await sourcesMtime());
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// Test files run in parallel processes: one of them builds, the others wait for its result.
async function withLock<T>(lockDir: string, body: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      await mkdir(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // The owner may not have written its pid yet: treat that as alive.
      const owner = Number(await readFile(path.join(lockDir, 'pid'), 'utf8').catch(() => '0'));
      if (owner > 0 && !alive(owner)) {
        console.log(`build lock: removing the lock of ended process ${owner}`);
        await rm(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`build lock ${lockDir} held for 10 minutes`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  try {
    await writeFile(path.join(lockDir, 'pid'), String(process.pid));
    return await body();
  } finally {
    await rm(lockDir, { recursive: true, force: true });
  }
}

/**
 * The web build for `siteUrl` in `outDir`, built only when missing, made for other settings,
 * or older than the sources. Safe to call from several processes at once.
 */
export async function ensureWebBuild(options: {
  siteUrl: string;
  outDir: string;
  env?: Record<string, string>;
}): Promise<string> {
  const outDir = path.resolve(options.outDir);
  const key = stampKey(options);
  await mkdir(path.dirname(outDir), { recursive: true });
  return withLock(`${outDir}.lock`, async () => {
    if (await isFresh(outDir, key)) return outDir;
    const started = Date.now();
    const tmpDir = `${outDir}.tmp-${process.pid}`;
    await rm(tmpDir, { recursive: true, force: true });
    await buildWeb({ ...options, outDir: tmpDir });
    await writeBuildStamp(tmpDir, options);
    await rm(outDir, { recursive: true, force: true });
    await rename(tmpDir, outDir);
    console.log(`web build for ${options.siteUrl} in ${Date.now() - started} ms: ${outDir}`);
    return outDir;
  });
}
