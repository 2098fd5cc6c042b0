// The web build of the app against the contract suite's WordPress, kept under .wordpress/web and
// rebuilt only when the site address or the app's sources change, and a static server for it.
import { type ChildProcess, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { PROJECT_ROOT, STATE_DIR } from './site';

const OUT_DIR = path.join(STATE_DIR, 'web');
const STAMP = path.join(STATE_DIR, 'web.json');
const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

function newest(entry: string): number {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(entry).reduce(
    (most, name) => Math.max(most, newest(path.join(entry, name))),
    info.mtimeMs,
  );
}

function run(
  command: string,
  args: string[],
  env: Record<string, string | undefined>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(command, args, {
      cwd: PROJECT_ROOT,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on(
      'data',
      (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000)),
    );
    child.stderr?.on(
      'data',
      (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000)),
    );
    child.on('error', reject);
    child.on('close', (code: number | null) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/** `expo export -p web` for `siteUrl`; the section pictures default to the site's own uploads. */
export async function ensureWebBuild(siteUrl: string): Promise<string> {
  const sources = Math.max(...SOURCES.map((name) => newest(path.join(PROJECT_ROOT, name))));
  const stamp = existsSync(STAMP)
    ? (JSON.parse(readFileSync(STAMP, 'utf8')) as { siteUrl?: string; builtAt?: number })
    : {};
  if (
    stamp.siteUrl === siteUrl &&
    (stamp.builtAt ?? 0) > sources &&
    existsSync(path.join(OUT_DIR, 'index.html'))
  ) {
    return OUT_DIR;
  }
  const started = Date.now();
  await rm(OUT_DIR, { recursive: true, force: true });
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VELLAMOR_')),
  );
  await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', OUT_DIR], {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    VELLAMOR_SITE_URL: siteUrl,
  });
  writeFileSync(STAMP, JSON.stringify({ siteUrl, builtAt: started }));
  console.log(`wordpress: web build for ${siteUrl} in ${Date.now() - started} ms`);
  return OUT_DIR;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves `dir` on loopback; unknown paths get index.html, as the app has one page. */
export async function serveDir(dir: string): Promise<{ url: string; server: Server }> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(`${root}${path.sep}`)) {
      res.writeHead(400).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, server };
}
