// Debian's Varnish on loopback in front of the contract suite's WordPress: the publishers'
// deploy/varnish.vcl with the site's port, its working folder under .wordpress/varnish, no systemd.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { listenablePort } from '../harness';
import { installDebianPackages, say, stopGroup, waitFor } from './processes';

export const VCL = path.join(__dirname, '..', '..', 'deploy', 'varnish.vcl');
// The publisher's backend, as the file gives it.
const BACKEND_PORT = /^(\s*\.port = )"8080";$/m;

export interface Cache {
  /** "http://127.0.0.1:<port>": the site through the cache. */
  url: string;
  stop(): Promise<void>;
}

/** Installs Debian's varnish when it is missing (through sudo when not root). */
export function ensureVarnish(): void {
  if (existsSync('/usr/sbin/varnishd')) return;
  installDebianPackages(['varnish']);
}

// The port of the last run when it is free, so that the web build made for it holds.
async function cachePort(stateDir: string): Promise<number> {
  const file = path.join(stateDir, 'varnish-port');
  const last = existsSync(file) ? Number(readFileSync(file, 'utf8')) : 0;
  const port =
    last > 0 ? await listenablePort(last).catch(() => listenablePort(0)) : await listenablePort(0);
  writeFileSync(file, String(port));
  return port;
}

/** Starts varnishd in the foreground of its own process group, in front of `siteUrl`. */
export async function startVarnish(siteUrl: string, stateDir: string): Promise<Cache> {
  ensureVarnish();
  const workDir = path.join(stateDir, 'varnish');
  // A cache starts empty on every run: what the last run kept is no longer WordPress's.
  rmSync(workDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  const vcl = path.join(workDir, 'site.vcl');
  const publishers = readFileSync(VCL, 'utf8');
  if (!BACKEND_PORT.test(publishers)) throw new Error(`${VCL}: no backend port "8080" to replace`);
  writeFileSync(vcl, publishers.replace(BACKEND_PORT, `$1"${new URL(siteUrl).port}";`));
  const port = await cachePort(stateDir);
  const logFile = path.join(stateDir, 'varnish.log');
  const log = openSync(logFile, 'w');
  const child: ChildProcess = spawn(
    '/usr/sbin/varnishd',
    // -F: the foreground, no daemon; -j none: no jail, so the working folder may be ours.
    [
      '-F',
      '-j',
      'none',
      '-n',
      workDir,
      '-a',
      `127.0.0.1:${port}`,
      '-T',
      'none',
      '-f',
      vcl,
      '-s',
      'malloc,64m',
    ],
    { stdio: ['ignore', log, log], detached: true },
  );
  closeSync(log);
  const url = `http://127.0.0.1:${port}`;
  const stop = () => stopGroup(child, 'varnishd');
  try {
    await waitFor(
      'varnish',
      async () => {
        if (child.exitCode !== null) throw new Error(`varnishd ended at once: see ${logFile}`);
        const answer = await fetch(`${url}/wp-json/`).catch(() => null);
        return answer?.status === 200;
      },
      30_000,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  say(`cache up at ${url}`);
  return { url, stop };
}

/** Whether this machine can run the cache without installing anything. */
export const hasVarnish = () =>
  spawnSync('sh', ['-c', 'command -v varnishd || test -x /usr/sbin/varnishd']).status === 0;
