// The site check against the demo site: clean, then each of the demo's faults, named as what it is.
// Run by node's test runner (npm run check-site:test): jest's React Native setup replaces fetch.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Fault } from '../../demo/options';
import { type DemoSite, startDemoSite } from '../../demo/server';
import { SECTIONS } from '../../src/helper/data';
import type { Finding } from './report';
import { checkSite } from './run';

const ORIGIN = 'http://localhost:8081';
const NAMES = SECTIONS.map((s) => s.categorieName);
// One filter line for each section with a filter; one picture line for the default picture and
// each section picture.
const FILTERS = SECTIONS.filter((s) => s.filter !== '').length;
const PICTURES = 1 + SECTIONS.filter((s) => s.picture !== null).length;

const codes = (findings: Finding[], level: Finding['level']) =>
  [...new Set(findings.filter((f) => f.level === level).map((f) => f.code))].sort();

function cli(...args: string[]): Promise<{ status: number | null; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', path.join(__dirname, '..', 'check_site.ts'), ...args], {
      env: { ...process.env, VELLAMOR_SITE_URL: '' },
    });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.on('close', (status) => resolve({ status, stdout }));
  });
}

describe('check-site against the demo site', () => {
  let site: DemoSite;
  const check = (requestMs = 5_000) =>
    checkSite({ site: site.url, origin: ORIGIN, env: {}, requestMs, overallMs: 60_000 });

  before(async () => {
    site = await startDemoSite({ port: 0 });
  });
  after(() => site.close());
  beforeEach(() => site.configure({}));

  it('passes the clean site: every section, filter, picture and CORS line ok', async () => {
    const report = await check();
    assert.deepEqual(codes(report.findings, 'fault'), []);
    // Plain http is a warning only: the demo serves development builds.
    assert.deepEqual(codes(report.findings, 'warning'), ['not-https', 'picture-not-https']);
    const feeds = report.findings.filter((f) => f.code === 'feed');
    assert.deepEqual(
      feeds.map((f) => f.area),
      NAMES,
    );
    assert.match(
      feeds[0].text,
      /^200 OK, \d+ ms, [\d.]+ KB, application\/json; charset=UTF-8, 20 posts$/,
    );
    const filters = report.findings.filter((f) => f.code === 'filter');
    assert.equal(filters.length, FILTERS);
    assert.equal(
      filters.find((f) => f.area === 'BUSINESS')?.text,
      'filters on categories: 9 Business, 608 Markets',
    );
    assert.equal(report.findings.filter((f) => f.code === 'picture').length, PICTURES);
    assert.match(
      report.findings.find((f) => f.code === 'cors')!.text,
      /localhost:8081 echoed, with Vary: Origin/,
    );
    assert.ok(report.findings.some((f) => f.code === 'cache-none'));
  });

  // Each fault hits every feed request, so the check names it in every section.
  const FAULT_CASES: [Fault, string, RegExp, number?][] = [
    ['status', 'error-status', /status 500 with a JSON object.*"rest_internal_error"/],
    ['not-json', 'not-json', /an HTML page \(text\/html; charset=UTF-8\) with a PHP error/],
    ['object', 'not-a-list', /a JSON object, not a list of posts\. WordPress says "maintenance"/],
    ['bad-charset', 'bad-charset', /not valid utf-8/],
    ['stall', 'timeout', /no complete answer within 0\.5 s \(status 200 came/],
    ['drop', 'connection', /closed the connection before a complete answer/],
    ['huge', 'too-large', /larger than the 16 MiB limit/, 17 * 1024 * 1024],
    ['bomb', 'too-large', /16 MiB limit.*gzip-compressed, once unpacked/, 17 * 1024 * 1024],
    ['many-posts', 'too-many-posts', /101 posts, more than the app's 100/],
  ];
  for (const [fault, code, text, faultSize] of FAULT_CASES) {
    it(`names the fault "${fault}" as ${code} in every section`, async () => {
      site.configure({ fault, ...(faultSize && { faultSize }) });
      const report = await check(fault === 'stall' ? 500 : 10_000);
      const named = report.findings.filter((f) => f.level === 'fault' && f.code === code);
      assert.deepEqual(
        named.map((f) => f.area),
        NAMES,
      );
      for (const finding of named) {
        assert.match(finding.text, text);
        assert.ok(finding.todo);
      }
      // Only the feeds are faulty: the filters and the section pictures still check out.
      assert.equal(report.findings.filter((f) => f.code === 'filter').length, FILTERS);
      assert.equal(report.findings.filter((f) => f.code === 'picture').length, PICTURES);
    });
  }

  it('names the picture settings that point at nothing or at no picture', async () => {
    const report = await checkSite({
      site: site.url,
      env: {
        VELLAMOR_IMAGE_SARAWAK: `${site.url}/wp-content/uploads/vellamor/gone.jpg`,
        VELLAMOR_IMAGE_SABAH: `${site.url}/about-us/`,
      },
    });
    const faults = report.findings.filter((f) => f.level === 'fault');
    assert.deepEqual(
      faults.map((f) => [f.area, f.code]),
      [
        ['SARAWAK card', 'picture-unreachable'],
        ['SABAH card', 'not-an-image'],
      ],
    );
    assert.match(faults[0].text, /gone\.jpg: status 404$/);
    // A card has no placeholder: without its picture the tinted label stands alone.
    assert.match(
      faults[0].todo!,
      /^the card shows its label alone, with no picture: set VELLAMOR_IMAGE_SARAWAK to the picture's address/,
    );
    assert.match(faults[1].text, /text\/html; charset=UTF-8, not a picture the app can show/);
  });

  it('reports a picture at its pixel size against the size it is shown at', async () => {
    // The 600 x 340 default picture as a card's (shown at 110 x 60), a card's as the default.
    const report = await checkSite({
      site: site.url,
      env: {
        VELLAMOR_IMAGE_SARAWAK: `${site.url}/wp-content/uploads/vellamor/default.jpg`,
        VELLAMOR_DEFAULT_IMAGE_URL: `${site.url}/wp-content/uploads/vellamor/sabah.jpg`,
      },
    });
    const byArea = (area: string) => report.findings.find((f) => f.area === area)!;
    assert.equal(byArea('SARAWAK card').code, 'picture-oversized');
    assert.match(byArea('SARAWAK card').text, /600 x 340 px \(shown at 110 x 60\)/);
    assert.match(byArea('SARAWAK card').todo!, /make it 330 x 180 px/);
    assert.equal(byArea('default picture').code, 'picture-undersized');
    assert.match(byArea('NATION card').text, /: JPEG, 220 x 120 px \(shown at 110 x 60\), /);
  });

  it("names a cache that hands one origin's answer to another", async () => {
    // A cache keyed on the address alone that drops Vary: one reader's Origin for all the others.
    const kept = new Map<string, { status: number; headers: Headers; body: Buffer }>();
    const proxy: Server = createServer(async (req, res) => {
      // Only what browsers ask is kept: the phones' requests (no Origin) pass.
      const key = req.headers.origin ? req.url! : `pass ${Math.random()}`;
      let entry = kept.get(key);
      const hit = entry !== undefined;
      if (!entry) {
        const answer = await fetch(`${site.url}${req.url}`, {
          headers: { ...(req.headers.origin && { Origin: req.headers.origin }) },
        });
        entry = {
          status: answer.status,
          headers: answer.headers,
          body: Buffer.from(await answer.arrayBuffer()),
        };
        kept.set(key, entry);
      }
      const headers = Object.fromEntries(
        [...entry.headers].filter(
          ([name]) =>
            !['vary', 'content-encoding', 'transfer-encoding', 'content-length'].includes(name),
        ),
      );
      res.writeHead(entry.status, { ...headers, 'X-Cache': hit ? 'HIT' : 'MISS' }).end(entry.body);
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
      const report = await checkSite({ site: url, origin: ORIGIN, env: {} });
      assert.deepEqual(codes(report.findings, 'fault'), ['cors-no-vary', 'cors-shared-by-cache']);
      assert.ok(report.findings.some((f) => f.code === 'cache-hit'));
    } finally {
      await new Promise((resolve) => proxy.close(resolve));
    }
  });

  it('exits 0 with a JSON report on the clean site, 1 with what to do on a fault, 2 on a bad address', async () => {
    const clean = await cli(site.url, '--json');
    assert.equal(clean.status, 0);
    assert.equal((JSON.parse(clean.stdout) as { faults: number }).faults, 0);
    site.configure({ fault: 'object' });
    const faulty = await cli(site.url);
    assert.equal(faulty.status, 1);
    assert.match(faulty.stdout, /^FAULT +LATEST NEWS +200 OK/m);
    assert.match(faulty.stdout, /-> open .* in a browser/);
    assert.equal((await cli('not a site')).status, 2);
  });
});
