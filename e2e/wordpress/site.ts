// A real WordPress on loopback for the contract suite: Debian's packages, MariaDB on a unix socket
// only and `php -S` with a router, all state under the git-ignored .wordpress/ of the repo, so a
// later run reuses the database and the installed, seeded site.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { listenablePort } from '../harness';
import { startMariaDb, socketPath } from './mariadb';
import { installDebianPackages, say, stopChild, stopGroup, waitFor } from './processes';
import { ORIGINAL, writeNewsroomOriginal } from './newsroom_pictures';
import { POSTS, SITE, TERMS } from './seed';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
export const STATE_DIR = path.join(PROJECT_ROOT, '.wordpress');
const KIT_DIR = __dirname;
const WORDPRESS = '/usr/share/wordpress';
// php-gd: WordPress makes its smaller sizes of an uploaded picture with it.
const PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql', 'php-gd'];
const PICTURES = path.join(PROJECT_ROOT, 'demo', 'pictures');

export interface WordPressSite {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  stop(): Promise<void>;
}

function hasCommand(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

const phpHas = (extension: string) =>
  spawnSync('php', ['-r', `exit(extension_loaded("${extension}") ? 0 : 1);`]).status === 0;

/** Installs Debian's packages when any is missing (through sudo when not root). */
export function ensurePackages(): void {
  const ready =
    hasCommand('mariadbd') &&
    hasCommand('mariadb-install-db') &&
    hasCommand('php') &&
    phpHas('mysqli') &&
    phpHas('gd') &&
    existsSync(path.join(WORDPRESS, 'wp-settings.php'));
  if (ready) return;
  installDebianPackages(PACKAGES);
}

interface Secrets {
  dbPassword: string;
  adminPassword: string;
  salts: Record<string, string>;
}

const SALT_NAMES = [
  'AUTH_KEY',
  'SECURE_AUTH_KEY',
  'LOGGED_IN_KEY',
  'NONCE_KEY',
  'AUTH_SALT',
  'SECURE_AUTH_SALT',
  'LOGGED_IN_SALT',
  'NONCE_SALT',
];

// Made once per state folder and kept beside the database it opens; never committed.
function secrets(): Secrets {
  const file = path.join(STATE_DIR, 'secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Secrets;
  const random = () => randomBytes(24).toString('hex');
  const made: Secrets = {
    dbPassword: random(),
    adminPassword: random(),
    salts: Object.fromEntries(SALT_NAMES.map((name) => [name, random()])),
  };
  writeFileSync(file, JSON.stringify(made), { mode: 0o600 });
  return made;
}

const phpString = (value: string) => `'${value.replace(/[\\']/g, (c) => `\\${c}`)}'`;

// The site folder: WordPress's files linked in, and its own wp-config.php and wp-content.
function layOutSite(siteDir: string, socket: string, keys: Secrets): void {
  mkdirSync(siteDir, { recursive: true });
  for (const name of readdirSync(WORDPRESS)) {
    if (name === 'wp-config.php' || name === 'wp-content') continue;
    const link = path.join(siteDir, name);
    if (!existsSync(link)) symlinkSync(path.join(WORDPRESS, name), link);
  }
  const content = path.join(siteDir, 'wp-content');
  for (const dir of ['plugins', 'themes', 'uploads/2026/12', 'uploads/vellamor']) {
    mkdirSync(path.join(content, dir), { recursive: true });
  }
  // Debian's default theme, so that the site's own pages show as a reader's browser gets them.
  const themes = path.join(WORDPRESS, 'wp-content', 'themes');
  for (const name of existsSync(themes) ? readdirSync(themes) : []) {
    const link = path.join(content, 'themes', name);
    if (!existsSync(link)) symlinkSync(path.join(themes, name), link);
  }
  const muPlugins = path.join(content, 'mu-plugins');
  if (!existsSync(muPlugins)) symlinkSync(path.join(KIT_DIR, 'mu-plugins'), muPlugins);
  // Section pictures where the app's defaults look, made at the size they are shown at.
  for (const name of readdirSync(PICTURES).filter((each) => each.endsWith('.jpg'))) {
    const target = path.join(content, 'uploads/vellamor', name);
    if (!existsSync(target)) copyFileSync(path.join(PICTURES, name), target);
  }
  const config = [
    '<?php',
    '// Written by e2e/wordpress/site.ts for the contract suite; remade on every run.',
    "define('DB_NAME', 'wordpress');",
    "define('DB_USER', 'wordpress');",
    `define('DB_PASSWORD', ${phpString(keys.dbPassword)});`,
    `define('DB_HOST', ${phpString(`localhost:${socket}`)});`,
    "define('DB_CHARSET', 'utf8mb4');",
    "define('DB_COLLATE', '');",
    ...SALT_NAMES.map((name) => `define('${name}', ${phpString(keys.salts[name])});`),
    "$vellamor_url = getenv('VELLAMOR_WP_URL');",
    "define('WP_HOME', $vellamor_url);",
    "define('WP_SITEURL', $vellamor_url);",
    "define('WP_CONTENT_DIR', ABSPATH . 'wp-content');",
    "define('WP_CONTENT_URL', $vellamor_url . '/wp-content');",
    // One server process answers everything: no loopback calls to itself, nothing from outside.
    "define('DISABLE_WP_CRON', true);",
    "define('WP_HTTP_BLOCK_EXTERNAL', true);",
    "define('AUTOMATIC_UPDATER_DISABLED', true);",
    "define('WP_DEBUG', false);",
    "$table_prefix = 'wp_';",
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
  writeFileSync(path.join(siteDir, 'wp-config.php'), config, { mode: 0o600 });
}

// The port of the last run when it is free, so that its web build (made for that address) holds.
async function sitePort(): Promise<number> {
  const file = path.join(STATE_DIR, 'port');
  const last = existsSync(file) ? Number(readFileSync(file, 'utf8')) : 0;
  const port =
    last > 0 ? await listenablePort(last).catch(() => listenablePort(0)) : await listenablePort(0);
  writeFileSync(file, String(port));
  return port;
}

type SiteCommand = 'install' | 'seed' | 'delete-term';

function runSitePhp(siteDir: string, url: string, command: SiteCommand, input: unknown) {
  const result = spawnSync('php', [path.join(KIT_DIR, 'site.php'), siteDir, command], {
    input: JSON.stringify(input),
    env: { ...process.env, VELLAMOR_WP_URL: url },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`php site.php ${command} failed:\n${result.stdout}\n${result.stderr}`);
  }
  if (result.stdout.trim()) say(result.stdout.trim());
}

export const SITE_DIR = path.join(STATE_DIR, 'site');

/** Deletes a category or tag of the running site at `url`, as an editor would. */
export function deleteTerm(url: string, id: number, taxonomy: 'category' | 'post_tag'): void {
  runSitePhp(SITE_DIR, url, 'delete-term', { id, taxonomy });
}

/** Puts the seed back (after deleteTerm): the same posts and terms, with the same numbers. */
export function reseed(url: string): void {
  // The originals' size is part of the seed: a site seeded with smaller ones is seeded anew.
  runSitePhp(SITE_DIR, url, 'seed', {
    editor: SITE.editor,
    terms: TERMS,
    posts: POSTS,
    originals: ORIGINAL,
  });
}

/** The folder of the must-use plugins, which holds the fimg_url plugin. */
export const MU_PLUGINS = path.join(SITE_DIR, 'wp-content', 'mu-plugins');

/** Starts MariaDB and WordPress, installs and seeds the site when needed; stop() ends both. */
export async function startWordPress(): Promise<WordPressSite> {
  ensurePackages();
  mkdirSync(STATE_DIR, { recursive: true });
  const keys = secrets();
  const socket = socketPath(STATE_DIR);
  const siteDir = SITE_DIR;
  layOutSite(siteDir, socket, keys);
  // Post pictures where WordPress files uploads, as a newsroom's originals.
  const postPictures = path.join(PICTURES, '2026', '12');
  for (const name of readdirSync(postPictures).filter((each) => each.endsWith('.jpg'))) {
    const target = path.join(siteDir, 'wp-content', 'uploads', '2026', '12', name);
    await writeNewsroomOriginal(path.join(postPictures, name), target);
  }
  const mariadb = await startMariaDb(STATE_DIR, socket, keys.dbPassword);
  let php: ChildProcess | undefined;
  const stop = async () => {
    if (php) await stopGroup(php, 'php -S');
    await stopChild(mariadb, 'mariadbd');
  };
  try {
    const port = await sitePort();
    const url = `http://127.0.0.1:${port}`;
    runSitePhp(siteDir, url, 'install', { ...SITE, adminPassword: keys.adminPassword });
    reseed(url);
    // Its own process group: the server's workers outlive a signal to the parent alone.
    const logFile = path.join(STATE_DIR, 'php.log');
    const log = openSync(logFile, 'w');
    php = spawn(
      'php',
      ['-S', `127.0.0.1:${port}`, '-t', siteDir, path.join(KIT_DIR, 'router.php')],
      {
        env: { ...process.env, VELLAMOR_WP_URL: url, PHP_CLI_SERVER_WORKERS: '4' },
        stdio: ['ignore', log, log],
        detached: true,
      },
    );
    closeSync(log);
    const server = php;
    await waitFor(
      'WordPress',
      async () => {
        if (server.exitCode !== null) throw new Error(`php -S ended at once: see ${logFile}`);
        const answer = await fetch(`${url}/wp-json/`).catch(() => null);
        return answer?.status === 200;
      },
      30_000,
    );
    say(`up at ${url}`);
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
