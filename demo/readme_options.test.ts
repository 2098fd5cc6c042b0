/** @jest-environment node */
// The README's account of the demo site's options is checked against the code that reads them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FAULTS } from './options';

const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

function demoSection(): string {
  const readme = read('README.md');
  const start = readme.indexOf('### The demo site');
  expect(start).toBeGreaterThan(0);
  return readme.slice(start, readme.indexOf('\n#', start + 1));
}

describe("the README's demo site options", () => {
  const section = demoSection();
  const named = (names: string[]) => names.filter((name) => !section.includes(`\`${name}\``));

  it('name every fault', () => {
    expect(named([...FAULTS])).toEqual([]);
  });

  it('name every variable the demo site reads at its start', () => {
    const variables = [...read('demo/main.ts').matchAll(/env\.(DEMO_[A-Z_]+)/g)].map((m) => m[1]);
    expect(variables.length).toBeGreaterThan(5);
    expect(named([...new Set(variables)])).toEqual([]);
  });

  it('name every parameter of /__demo/configure, and its other control address', () => {
    const control = read('demo/control.ts');
    const parameters = [...control.matchAll(/query\.get\('(\w+)'\)/g)].map((m) => m[1]);
    expect(parameters.length).toBeGreaterThan(5);
    expect(named(parameters)).toEqual([]);
    expect(section).toContain('/__demo/configure?');
    expect(control).toContain("'/__demo/stats'");
    expect(section).toContain('`GET /__demo/stats`');
  });
});
