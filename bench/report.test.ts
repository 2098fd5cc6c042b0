// Run with `npx tsx --test bench/*.test.ts`: the table's arithmetic, which every figure relies on.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { figure, formatTable } from './report';
import { summarise } from './stats';

describe('summarise', () => {
  const cases: [number[], { median: number; min: number; max: number } | null][] = [
    [[3, 1, 2], { median: 2, min: 1, max: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4 }],
    [[Number.NaN, 5], { median: 5, min: 5, max: 5 }],
    [[], null],
  ];
  for (const [values, expected] of cases) {
    it(`${JSON.stringify(values)}`, () => {
      const s = summarise(values);
      assert.deepEqual(s && { median: s.median, min: s.min, max: s.max }, expected);
    });
  }
});

describe('figure', () => {
  it('checks the ratio of the medians against the target when there is a baseline', () => {
    const f = figure({
      name: 'x',
      unit: 'ms',
      app: [300, 100, 200],
      baseline: [50, 100, 150],
      target: '<= 2x',
      check: (r) => r <= 2,
    });
    assert.equal(f.ratio, 2);
    assert.equal(f.met, true);
  });

  it('checks the app figure itself where the target is absolute', () => {
    const f = figure({
      name: 'bundle',
      unit: 'KiB',
      app: [210],
      baseline: [95],
      target: '<= 200 KiB',
      check: (v) => v <= 200,
      checkApp: true,
    });
    assert.equal(f.met, false);
  });

  it('reports n/a, not a pass, for a figure that was not measured', () => {
    const f = figure({ name: 'tbt', unit: 'ms', app: [], target: '< 600', check: () => true });
    assert.equal(f.met, null);
    assert.match(formatTable([f]), /tbt\s+n\/a.*n\/a$/m);
  });
});

describe('a figure without a target', () => {
  it('is printed with its ratio and neither met nor n/a', () => {
    const f = figure({
      name: 'heap',
      unit: 'MB',
      app: [8],
      baseline: [4],
      target: '-',
    });
    assert.equal(f.ratio, 2);
    assert.equal(f.met, null);
    assert.match(formatTable([f]), /heap\s+8\.00 MB.*2\.00x\s+-$/m);
  });
});
