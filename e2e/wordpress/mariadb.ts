// The contract suite's MariaDB: its files under .wordpress/mysql, a unix socket only, no TCP.
import { type ChildProcess, execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { alive, say, waitFor } from './processes';

// A unix socket path must stay under about 100 bytes; a deep checkout gets one in the temp folder.
export function socketPath(stateDir: string): string {
  const inState = path.join(stateDir, 'mysqld.sock');
  if (Buffer.byteLength(inState) < 100) return inState;
  const tag = createHash('sha256').update(stateDir).digest('hex').slice(0, 16);
  return path.join(os.tmpdir(), `vellamor-${tag}.sock`);
}

// Only this suite's own mariadbd (by its pid file) left running by a run that was killed.
async function stopLeftover(pidFile: string, dataDir: string): Promise<void> {
  if (!existsSync(pidFile)) return;
  const pid = Number(readFileSync(pidFile, 'utf8').trim());
  if (!(pid > 0) || !alive(pid)) return;
  const cmdline = existsSync(`/proc/${pid}/cmdline`)
    ? readFileSync(`/proc/${pid}/cmdline`, 'utf8')
    : '';
  if (!cmdline.includes(dataDir)) return;
  say(`stopping the MariaDB left running by an earlier run (pid ${pid})`);
  process.kill(pid, 'SIGTERM');
  await waitFor('the old MariaDB to stop', async () => !alive(pid), 30_000);
}

function sql(socket: string, user: string, statements: string): void {
  execFileSync('mariadb', ['--no-defaults', `--socket=${socket}`, `--user=${user}`], {
    input: statements,
    stdio: ['pipe', 'inherit', 'inherit'],
  });
}

/** Starts mariadbd (creating its files the first time) and the site's database and user. */
export async function startMariaDb(
  stateDir: string,
  socket: string,
  dbPassword: string,
): Promise<ChildProcess> {
  const dataDir = path.join(stateDir, 'mysql');
  const pidFile = path.join(stateDir, 'mysqld.pid');
  const user = os.userInfo().username;
  await stopLeftover(pidFile, dataDir);
  if (!existsSync(path.join(dataDir, 'mysql'))) {
    say('creating the database files');
    execFileSync(
      'mariadb-install-db',
      [
        '--no-defaults',
        `--datadir=${dataDir}`,
        `--user=${user}`,
        '--auth-root-authentication-method=socket',
        '--skip-test-db',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
  const child = spawn(
    'mariadbd',
    [
      '--no-defaults',
      `--datadir=${dataDir}`,
      `--socket=${socket}`,
      `--pid-file=${pidFile}`,
      `--log-error=${path.join(stateDir, 'mariadb.log')}`,
      `--user=${user}`,
      '--skip-networking',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=64M',
      '--character-set-server=utf8mb4',
    ],
    { stdio: 'ignore' },
  );
  await waitFor(
    'MariaDB',
    async () => {
      if (child.exitCode !== null) {
        throw new Error(`mariadbd ended at once: see ${path.join(stateDir, 'mariadb.log')}`);
      }
      const ping = spawnSync('mariadb-admin', [
        '--no-defaults',
        `--socket=${socket}`,
        `--user=${user}`,
        'ping',
      ]);
      return ping.status === 0;
    },
    60_000,
  );
  sql(
    socket,
    user,
    [
      'CREATE DATABASE IF NOT EXISTS wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;',
      `CREATE USER IF NOT EXISTS 'wordpress'@'localhost' IDENTIFIED BY '${dbPassword}';`,
      "GRANT ALL PRIVILEGES ON wordpress.* TO 'wordpress'@'localhost';",
      '',
    ].join('\n'),
  );
  return child;
}
