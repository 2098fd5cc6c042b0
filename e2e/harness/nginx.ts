// Debian's nginx (nginx-light) serving one server block on loopback, as a publisher would run it:
// its own prefix folder, in the foreground of its own process group, no systemd.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { listenablePort } from './ports';

export const NGINX = '/usr/sbin/nginx';

export interface Nginx {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

/**
 * Starts nginx with `serverBlock` in its `http` block; `listen` takes the port (the block's own
 * `listen` line is the caller's to replace with `{{LISTEN}}`).
 */
export async function startNginx(serverBlock: string): Promise<Nginx> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vellamor-nginx-'));
  for (const temp of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) {
    mkdirSync(path.join(dir, temp));
  }
  const port = await listenablePort(0);
  const conf = path.join(dir, 'nginx.conf');
  writeFileSync(
    conf,
    `daemon off;
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 128; }
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
${serverBlock.replace('{{LISTEN}}', `listen 127.0.0.1:${port};`)}
}
`,
  );
  const child: ChildProcess = spawn(NGINX, ['-p', dir, '-c', conf, '-e', `${dir}/error.log`], {
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let said = '';
  child.stderr?.on('data', (chunk: Buffer) => (said += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGQUIT');
    await ended;
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) {
      const log = existsSync(`${dir}/error.log`) ? readFileSync(`${dir}/error.log`, 'utf8') : '';
      await close();
      throw new Error(`nginx ended at once: ${said}${log}`);
    }
    const answer = await fetch(`${url}/`).catch(() => null);
    if (answer) {
      await answer.arrayBuffer();
      return { url, close };
    }
    if (Date.now() > deadline) {
      await close();
      throw new Error(`nginx did not answer at ${url} within 15 s: ${said}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
