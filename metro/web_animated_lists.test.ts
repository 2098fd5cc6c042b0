/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  ANIMATED_DIR,
  ANIMATED_LISTS,
  ANIMATED_MOCK,
  withoutWebAnimatedLists,
} from './web_animated_lists';

const rnwRoot = dirname(require.resolve('react-native-web/package.json'));
const animatedModule = join(rnwRoot, 'dist/vendor/react-native/Animated/Animated.js');

describe('the web rule for Animated.FlatList and Animated.SectionList', () => {
  // What the rule takes for granted about the installed react-native-web: a package update that
  // breaks one of these would put the lists back into the bundle, or empty something else.
  it('matches the installed react-native-web', () => {
    const pkg = JSON.parse(readFileSync(join(rnwRoot, 'package.json'), 'utf8'));
    // Metro's web build takes the package's ES modules, the folder the rule names.
    expect(pkg.exports['.'].default).toMatch(/^(\.\/)?dist\/index\.js$/);
    expect(dirname(animatedModule).endsWith(ANIMATED_DIR)).toBe(true);
    const imports = [...readFileSync(animatedModule, 'utf8').matchAll(/from "([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(imports).toEqual(expect.arrayContaining(ANIMATED_LISTS));
    for (const list of ANIMATED_LISTS) {
      const code = readFileSync(join(dirname(animatedModule), list), 'utf8');
      expect(code).toMatch(/(Flat|Section)List/);
    }
  });

  it('empties the mock only where Animated takes it under NODE_ENV "test" alone', () => {
    const code = readFileSync(animatedModule, 'utf8');
    expect(code).toContain(`import AnimatedMock_default from "${ANIMATED_MOCK}"`);
    expect(code).toMatch(
      /Platform\.isTesting \? AnimatedMock_default : AnimatedImplementation_default/,
    );
    // The import's name, its path and the one use.
    expect(code.match(/AnimatedMock/g)).toHaveLength(3);
    const platform = readFileSync(join(rnwRoot, 'dist/exports/Platform/index.js'), 'utf8');
    expect(platform).toMatch(/get isTesting\(\) \{\s*return process\.env\.NODE_ENV === "test";/);
  });

  it('is safe because the app never uses the two lists', () => {
    const src = join(__dirname, '../src');
    const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
      /\.tsx?$/.test(f),
    );
    for (const file of files) {
      expect(readFileSync(join(src, file), 'utf8')).not.toMatch(/Animated\.(FlatList|SectionList)/);
    }
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withoutWebAnimatedLists(upstream);
  const context = (origin: string) => ({ originModulePath: origin }) as never;

  it.each([
    ['web', 'Animated.js', ANIMATED_LISTS[0], 'empty'],
    ['web', 'Animated.js', ANIMATED_LISTS[1], 'empty'],
    ['web', 'Animated.js', ANIMATED_MOCK, 'empty'],
    ['android', 'Animated.js', ANIMATED_MOCK, 'sourceFile'],
    ['android', 'Animated.js', ANIMATED_LISTS[0], 'sourceFile'],
    ['web', 'Animated.js', './components/AnimatedView.js', 'sourceFile'],
    ['web', 'the app', ANIMATED_LISTS[0], 'sourceFile'],
  ])('on %s, from %s, resolves %s as %s', (platform, from, name, type) => {
    const origin = from === 'the app' ? join(__dirname, '../src/x.tsx') : animatedModule;
    expect(resolve(context(origin), name, platform)).toMatchObject({ type });
  });
});
