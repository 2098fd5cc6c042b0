/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { exportPlan } from './export_web';

const SITE = 'https://news.example.com';

describe('npm run export:web', () => {
  it('runs the plan first, and builds only when it passes', () => {
    const { scripts } = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'),
    ) as { scripts: Record<string, string> };
    expect(scripts['export:web']).toMatch(/^tsx scripts\/export_web\.ts && .*expo export -p web/);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['no site set', {}, /VELLAMOR_SITE_URL is not set, so the app would read the demo site/],
    ['a blank site', { VELLAMOR_SITE_URL: ' ' }, /VELLAMOR_SITE_URL is not set/],
    [
      'a release build for the demo site',
      { VELLAMOR_SITE_URL: 'http://127.0.0.1:8787/', VELLAMOR_RELEASE: '1' },
      /a release build \(VELLAMOR_RELEASE=1\) for the demo site http:\/\/127\.0\.0\.1:8787 is refused/,
    ],
    ['a malformed site', { VELLAMOR_SITE_URL: 'ftp://news.example.com' }, /VELLAMOR_SITE_URL/],
  ])('stops for %s', (_, env, said) => {
    const plan = exportPlan(env);
    expect(plan.stop).toBe(true);
    expect(plan.lines.join('\n')).toMatch(said);
  });

  it('prints the site, its origin and the hosts of the section pictures', () => {
    const plan = exportPlan({
      VELLAMOR_SITE_URL: `${SITE}/`,
      VELLAMOR_IMAGE_SPORTS: 'https://pictures.example.com/sports.jpg',
    });
    expect(plan).toEqual({
      stop: false,
      lines: [
        `Web export for ${SITE}`,
        `  the feed from ${SITE} (the policy's connect-src)`,
        expect.stringMatching(
          /^ {2}the section pictures from https:\/\/news\.example\.com, https:\/\/pictures\.example\.com \(img-src/,
        ),
      ],
    });
  });

  it('builds for the demo site when it is asked for by name, saying so', () => {
    const plan = exportPlan({ VELLAMOR_SITE_URL: 'http://127.0.0.1:8787' });
    expect(plan.stop).toBe(false);
    expect(plan.lines[0]).toBe(
      'Web export for http://127.0.0.1:8787 (the demo site: for development only)',
    );
  });
});
