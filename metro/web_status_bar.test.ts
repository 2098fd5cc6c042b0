/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PACKAGE, WEB_FILE, withWebStatusBar } from './web_status_bar';

const packageDir = dirname(require.resolve(`${PACKAGE}/package.json`));

describe("the web rule for expo-status-bar's web file", () => {
  // A package update that fixes its "exports" (or drops the web file) shows here.
  it('matches the installed package', () => {
    const pkg = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
    expect(pkg.exports['.'].default).toBe('./src/StatusBar.ts');
    const web = readFileSync(join(packageDir, WEB_FILE), 'utf8');
    expect(web).toMatch(/export function StatusBar\(\) \{\s*return null;\s*\}/);
    // The same names as the native entry, so the app's import holds on both.
    for (const name of ['StatusBar', 'setStatusBarStyle', 'setStatusBarHidden']) {
      expect(web).toMatch(new RegExp(`export function ${name}\\b`));
    }
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withWebStatusBar(upstream);
  const context = { originModulePath: join(__dirname, '../src/main.tsx') } as never;

  it.each([
    ['web', PACKAGE, join(packageDir, WEB_FILE)],
    ['android', PACKAGE, 'x.js'],
    ['ios', PACKAGE, 'x.js'],
    ['web', 'expo-status-bar/plugin', 'x.js'],
  ])('on %s resolves %s to %s', (platform, name, filePath) => {
    expect(resolve(context, name, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});
