// `npm run check-site` against the seeded real WordPress: it passes; without the fimg_url plugin it
// fails naming the plugin; with a section's category deleted it fails naming that section. The
// site is put back after each.
import { existsSync, renameSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { checkSite } from '../../scripts/site_check/run';
import type { Finding } from '../../scripts/site_check/report';
import { SECTIONS } from '../../src/helper/data';
import { deleteTerm, MU_PLUGINS, reseed } from './site';

const siteUrl = () => process.env.VELLAMOR_WP_URL!;
const check = () =>
  checkSite({ site: siteUrl(), origin: process.env.VELLAMOR_WP_APP_URL!, env: {} });
const faults = (findings: Finding[]) => findings.filter((f) => f.level === 'fault');

test('the seeded site passes', async () => {
  const report = await check();
  expect(faults(report.findings)).toEqual([]);
  const feeds = report.findings.filter((f) => f.code === 'feed').map((f) => f.area);
  expect(feeds).toEqual(SECTIONS.map((s) => s.categorieName));
  expect(report.findings.filter((f) => f.code === 'filter')).toHaveLength(10);
  console.log(`check-site on the seeded WordPress: ${report.warnings} warning(s):`);
  for (const f of report.findings.filter((each) => each.level !== 'ok'))
    console.log(`  ${f.area}: ${f.text}`);
});

test('without the fimg_url plugin it fails naming the plugin', async () => {
  const off = `${MU_PLUGINS}.off`;
  renameSync(MU_PLUGINS, off);
  try {
    const report = await check();
    const named = faults(report.findings).filter((f) => f.code === 'fimg-url-plugin-missing');
    // Every section, and once for the whole site.
    expect(named.map((f) => f.area)).toEqual([...SECTIONS.map((s) => s.categorieName), 'site']);
    expect(named[0].text).toMatch(/^posts \d+(, \d+)*: "fimg_url" is missing, expected a text$/);
    expect(named[0].todo).toMatch(/the plugin that adds it is not installed/);
  } finally {
    if (existsSync(off)) renameSync(off, MU_PLUGINS);
  }
  expect(faults((await check()).findings)).toEqual([]);
});

test("with a section's category deleted it fails naming that section", async () => {
  try {
    deleteTerm(siteUrl(), 607, 'category');
    const report = await check();
    expect(faults(report.findings)).toEqual([
      expect.objectContaining({
        area: 'WORLD',
        code: 'term-missing',
        text: 'filters on category 607, which the site does not have: the section can only ever be empty',
      }),
    ]);
  } finally {
    reseed(siteUrl());
  }
  expect(faults((await check()).findings)).toEqual([]);
});
