/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PROVIDER_IMPORTER, STAND_IN, withoutWebSafeAreaProvider } from './web_safe_area_provider';

const nodeModules = join(dirname(require.resolve('react-native-web/package.json')), '..');
const read = (file: string) => readFileSync(join(__dirname, '..', file), 'utf8');

describe("the web rule for the safe-area library's provider", () => {
  // What the rule takes for granted: the contexts module imports the provider's view by that name
  // and renders it only in its providers, and the app's web provider is its own.
  it('matches the installed react-native-safe-area-context', () => {
    const code = readFileSync(join(nodeModules, PROVIDER_IMPORTER.file), 'utf8');
    expect(code).toContain(`import { NativeSafeAreaProvider } from '${PROVIDER_IMPORTER.name}'`);
    // The import's name and path, and the two renders: the provider's and the listener's.
    expect(code.match(/NativeSafeAreaProvider\b/g)).toHaveLength(4);
    expect(code.match(/export function (SafeAreaProvider|SafeAreaListener)\(/g)).toHaveLength(2);
  });

  it('is safe because the web app renders its own provider', () => {
    // The library's provider and listener are imported only by the native twin of the app's own.
    const src = join(__dirname, '../src');
    const importers = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        !/\.test\.tsx?$/.test(f) &&
        /\b(SafeAreaProvider|SafeAreaListener)\b[^;]*from 'react-native-safe-area-context'/.test(
          readFileSync(join(src, f), 'utf8'),
        ),
    );
    expect(importers).toEqual([join('platform', 'safe_area_provider.tsx')]);
    expect(read('src/platform/safe_area_provider.web.tsx')).toMatch(
      /SafeAreaInsetsContext\.Provider/,
    );
  });

  it('stands in with a clear error if it is ever drawn', () => {
    const { NativeSafeAreaProvider } = jest.requireActual<{ NativeSafeAreaProvider: () => never }>(
      STAND_IN,
    );
    expect(() => NativeSafeAreaProvider()).toThrow(/left out of the web build/);
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withoutWebSafeAreaProvider(upstream);
  const from = (file: string) => ({ originModulePath: join(nodeModules, file) }) as never;

  it.each([
    ['web', PROVIDER_IMPORTER.file, STAND_IN],
    ['ios', PROVIDER_IMPORTER.file, 'x.js'],
    ['web', 'react-native-safe-area-context/lib/module/index.js', 'x.js'],
  ])('on %s, from %s, resolves the provider view to %s', (platform, file, filePath) => {
    expect(resolve(from(file), PROVIDER_IMPORTER.name, platform)).toEqual({
      type: 'sourceFile',
      filePath,
    });
  });
});
