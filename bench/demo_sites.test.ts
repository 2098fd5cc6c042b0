// Which demo sites a bench run starts, so that every export finds the site it was built for.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { writeBuildStamp } from '../e2e/harness';
import { builtDemoPort, startBenchDemo, startSitesFor } from './demo_sites';

/** A fake site starter: `busy` ports are held elsewhere, port 0 gets 40000. */
function starter(busy: number[]) {
  const started: number[] = [];
  const closed: number[] = [];
  const start = async (port: number) => {
    if (busy.includes(port)) {
      throw Object.assign(new Error(`listen EADDRINUSE ${port}`), { code: 'EADDRINUSE' });
    }
    const bound = port || 40_000;
    started.push(bound);
    return { url: `http://127.0.0.1:${bound}`, close: async () => void closed.push(bound) };
  };
  return { start, started, closed };
}

describe('the bench demo site', () => {
  const cases: [string, number | null, number | null, number[], number | RegExp][] = [
    ['BENCH_DEMO_PORT wins', 8810, 8795, [], 8810],
    ['BENCH_DEMO_PORT in use is an error, not another port', 8810, null, [8810], /8810 is in use/],
    ['the kept build port when free', null, 8795, [], 8795],
    ['any free port when the kept one is held', null, 8795, [8795], 40_000],
    ['any free port without either', null, null, [], 40_000],
  ];
  for (const [label, wanted, preferred, busy, expected] of cases) {
    it(label, async () => {
      const { start } = starter(busy);
      const result = startBenchDemo(start, wanted, preferred);
      if (expected instanceof RegExp) await assert.rejects(result, expected);
      else assert.equal((await result).url, `http://127.0.0.1:${expected}`);
    });
  }

  it('serves each compared export its own address once, and names a build whose port is held', async () => {
    const fake = starter([8799]);
    const running = [{ url: 'http://127.0.0.1:8810', close: async () => {} }];
    const builds = [
      { name: 'a', port: 8810 },
      { name: 'b', port: 8795 },
      { name: 'c', port: 8795 },
    ];
    const sites = await startSitesFor(builds, running, fake.start);
    assert.deepEqual(fake.started, [8795]);
    assert.equal(sites.length, 1);

    const held = starter([8799]);
    await assert.rejects(
      startSitesFor([...builds, { name: 'd', port: 8799 }], running, held.start),
      /d was built for a demo site on port 8799/,
    );
    assert.deepEqual(held.closed, [8795], 'the sites started before the failure are closed');
  });

  it("reads an export's port from its stamp, and falls back for an export without one", async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'bench-stamp-'));
    try {
      assert.equal(await builtDemoPort(dir, 8795), 8795);
      await writeBuildStamp(dir, { siteUrl: 'http://127.0.0.1:8810' });
      assert.equal(await builtDemoPort(dir, 8795), 8810);
      await writeBuildStamp(dir, { siteUrl: 'https://news.example' });
      await assert.rejects(builtDemoPort(dir, 8795), /not for a demo site/);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
