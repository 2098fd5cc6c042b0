// The README's hosting rules for the web export, read from the README itself: the browser suites
// serve the export under them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect } from '@playwright/test';

import { PROJECT_ROOT } from './build_web';

// The README's stand-ins for the site and for another host of its pictures.
export const README_SITE = 'https://news.example.com';
export const README_PICTURES = 'https://pictures.example.com';

export type Headers = Record<string, string>;

/** The header blocks of the README's hosting section: the page's, then the hashed files'. */
export function readmeRules(): { page: Headers; hashed: Headers; other: Headers } {
  const readme = readFileSync(path.join(PROJECT_ROOT, 'README.md'), 'utf8');
  const start = readme.indexOf('### Hosting the web export');
  expect(start, 'the README has a hosting section').toBeGreaterThan(0);
  const section = readme.slice(start, readme.indexOf('\n#', start + 1));
  const blocks = [...section.matchAll(/```text\n([\s\S]*?)```/g)].map((match) => {
    const headers: Headers = {};
    for (const line of match[1].trim().split('\n')) {
      const colon = line.indexOf(': ');
      headers[line.slice(0, colon)] = line.slice(colon + 2);
    }
    return headers;
  });
  expect(blocks).toHaveLength(2);
  const other = /`Cache-Control: no-cache` with `X-Content-Type-Options: nosniff` for the other/;
  expect(section, 'the README names the other files').toMatch(other);
  return {
    page: blocks[0],
    hashed: blocks[1],
    other: { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  };
}

export const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

/** The rules' headers for a request's path: the page's, the hashed files' or the other files'. */
export function rulesFor(
  rules: ReturnType<typeof readmeRules>,
  page: Headers,
  pathname: string,
): Headers {
  const file = path.posix.basename(pathname);
  if (HASHED_FOLDERS.some((folder) => pathname.startsWith(folder))) return rules.hashed;
  return file === '' || file === 'index.html' || !file.includes('.') ? page : rules.other;
}
