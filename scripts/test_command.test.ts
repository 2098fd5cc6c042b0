/** @jest-environment node */
// The test command's first line: the Node it runs on, as npm runs it (through /bin/sh, which is
// dash on Debian: no bash-only syntax).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

it('npm test first prints the Node it runs on', () => {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    scripts: { test: string };
  };
  const first = manifest.scripts.test.split(' && ')[0];
  const printed = execFileSync('/bin/sh', ['-c', first], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, PATH: `${path.dirname(process.execPath)}:${process.env.PATH ?? ''}` },
  });
  expect(printed.trim()).toBe(`Node ${process.version}`);
});
