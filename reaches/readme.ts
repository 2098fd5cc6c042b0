// reaches/README.md, written from inventory.js: `npx tsx reaches/readme.ts` writes it,
// reaches/readme.test.ts fails when the file differs (cell by cell first, then as a whole).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { DROPPED, REACHES } from './inventory';

export const README = path.join(__dirname, 'README.md');

const INTRO = `# Reaches into other packages

Written from \`inventory.js\` by \`npx tsx reaches/readme.ts\` (\`reaches/readme.test.ts\` fails when
this file differs from it): edit the inventory, not this file.

The app leans on a few internals of other packages: deep module paths, file names its build rules
match, private globals and templates. Each is listed in \`inventory.js\` with the version it was
checked against, what it buys and the tests that guard it; \`inventory.test.ts\` (in \`npx jest\`, a
few seconds) resolves every deep path with Metro's resolver for the web, fails on an "exports"
fallback, checks that every stage of the web entry is a module the app imports anyway, and that
each package is still the version checked against (naming the reach, both versions, what it buys
and the tests to run again). The packages the app itself declares are pinned to that version in
\`package.json\`: an update is a step of its own, which runs the guard and the bundle budget
(\`e2e/bundle_budget.test.ts\`), and ends with a new \`checkedAgainst\`.

A deep import anywhere else fails \`npm run lint\` (\`eslint.config.js\` allows them only in the files
listed here). The gains are the web export's gzip sizes (every JS file gzipped alone), without and
with each reach, measured by leaving it out and building the export; the start-up reaches also by
the bench's A/B at 4x CPU (\`npm run bench -- --compare\`). Each gives its figure on SDK 57 and again
on SDK 59; a reach that buys less than 0.5 KiB and prevents no task over 50 ms goes.
`;

/** The table's columns, in order: a heading and the cell of a reach. */
export const COLUMNS: [string, (reach: (typeof REACHES)[number]) => string][] = [
  ['reach', (r) => `\`${r.id}\``],
  ['package', (r) => r.package],
  ['checked', (r) => r.checkedAgainst],
  ['what it buys', (r) => r.summary],
  ['guarded by', (r) => r.guards.join(', ')],
];

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The README as inventory.js makes it, formatted as `npm run lint` wants it. */
export async function renderReadme(): Promise<string> {
  const header = `| ${COLUMNS.map(([name]) => name).join(' | ')} |`;
  const rule = `| ${COLUMNS.map(() => '---').join(' | ')} |`;
  const rows = REACHES.map((r) => `| ${COLUMNS.map(([, of]) => cell(of(r))).join(' | ')} |`);
  const dropped = DROPPED.map((text, i) => `${i === 0 ? 'Dropped: ' : 'Also dropped: '}${text}`);
  const text = [INTRO, [header, rule, ...rows].join('\n'), ...dropped].join('\n\n') + '\n';
  const options = await resolveConfig(README);
  return format(text, { ...options, filepath: README });
}

/** The table's cells as a README has them: the reach's id to the cells of its row. */
export function tableCells(markdown: string): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  for (const line of markdown.split('\n')) {
    const m = /^\| `([a-z0-9-]+)` /.exec(line);
    if (!m) continue;
    const cells = line
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((c) => c.trim().replace(/\\\|/g, '|'));
    rows.set(m[1]!, cells);
  }
  return rows;
}

if (require.main === module) {
  void renderReadme().then((text) => {
    writeFileSync(README, text);
    console.log(`${path.relative(process.cwd(), README)} written (${REACHES.length} reaches)`);
  });
}

export const readReadme = () => readFileSync(README, 'utf8');
