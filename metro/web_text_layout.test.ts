/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { STAND_IN, TEXT_LAYOUT_IMPORTER, withoutWebTextLayout } from './web_text_layout';

const nodeModules = join(dirname(require.resolve('react-native-web/package.json')), '..');
const src = join(__dirname, '../src');

describe("the web rule for react-native-web's text-layout hook", () => {
  // What the rule takes for granted: Text imports the hook by that name and calls it with the
  // callback third, the hook does nothing without one, and nothing the app draws passes one.
  it('matches the installed react-native-web', () => {
    const text = readFileSync(join(nodeModules, TEXT_LAYOUT_IMPORTER.file), 'utf8');
    expect(text).toContain(`import useTextLayout from "${TEXT_LAYOUT_IMPORTER.name}"`);
    expect(text.match(/useTextLayout\(/g)).toHaveLength(1);
    expect(text).toMatch(
      /useTextLayout\(hostRef, component, hasTextAncestor \? undefined : onTextLayout/,
    );
    const hook = readFileSync(
      join(nodeModules, 'react-native-web/dist/modules/useTextLayout/index.js'),
      'utf8',
    );
    expect(hook).toMatch(/if \(!hasOnTextLayout \|\| node == null/);
  });

  it('is safe because the app passes no onTextLayout', () => {
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.tsx?$/.test(f),
    );
    for (const file of files) {
      expect(readFileSync(join(src, file), 'utf8')).not.toMatch(/onTextLayout/);
    }
  });

  it('stands in with a clear error if a Text is ever given the callback', () => {
    const useTextLayout = jest.requireActual<(...args: unknown[]) => void>(STAND_IN);
    expect(() => useTextLayout({ current: null }, 'div', undefined, 2)).not.toThrow();
    expect(() => useTextLayout({ current: null }, 'div', () => {}, 2)).toThrow(/left out/);
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withoutWebTextLayout(upstream);
  const from = (file: string) => ({ originModulePath: join(nodeModules, file) }) as never;

  it.each([
    ['web', TEXT_LAYOUT_IMPORTER.file, STAND_IN],
    ['android', TEXT_LAYOUT_IMPORTER.file, 'x.js'],
    ['web', 'react-native-web/dist/exports/TextInput/index.js', 'x.js'],
  ])('on %s, from %s, resolves the hook to %s', (platform, file, filePath) => {
    expect(resolve(from(file), TEXT_LAYOUT_IMPORTER.name, platform)).toEqual({
      type: 'sourceFile',
      filePath,
    });
  });
});
