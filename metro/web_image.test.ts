/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { IMAGE_IMPORTERS, STAND_IN, withoutWebImage } from './web_image';

const nodeModules = join(dirname(require.resolve('react-native-web/package.json')), '..');
const appFiles = readdirSync(join(__dirname, '../src'), { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => readFileSync(join(__dirname, '../src', f), 'utf8'));

describe("the web rule for react-native-web's Image", () => {
  // What the rule takes for granted about the installed packages: an update that breaks one of
  // these would put Image back into the bundle, or hand the stand-in to something that draws.
  it.each(IMAGE_IMPORTERS.map(({ file, name }) => [file, name]))(
    '%s still imports Image as %s',
    (file, name) => {
      const code = readFileSync(join(nodeModules, file), 'utf8');
      if (name.startsWith('.')) expect(code).toContain(`import Image from "${name}"`);
      // Paper's modules import it from 'react-native', which babel-plugin-react-native-web
      // rewrites to react-native-web's module of that export.
      else expect(code).toMatch(/import \{[^}]*\bImage\b[^}]*\} from 'react-native'/);
    },
  );

  it("leaves Paper's back icon an Image on iOS only", () => {
    const file = IMAGE_IMPORTERS.find((i) => i.file.endsWith('AppbarBackIcon.js'))!.file;
    const code = readFileSync(join(nodeModules, file), 'utf8');
    expect(code.match(/createElement\(Image\b/g)).toHaveLength(1);
    expect(code).toMatch(
      /Platform\.OS === 'ios' \?[\s\S]*createElement\(Image\b[\s\S]*\) : [\s\S]*MaterialCommunityIcon/,
    );
  });

  it('is safe because the app names every Paper icon and uses no Animated.Image', () => {
    const icons = appFiles.flatMap((code) => [
      ...code.matchAll(/<Icon\s[^>]*?source=(\S+)/g),
      ...code.matchAll(/<Appbar\.\w+\s[^>]*?icon=(\S+)/g),
      ...code.matchAll(/\sicon=(\S+)/g),
    ]);
    expect(icons.length).toBeGreaterThan(0);
    for (const [, value] of icons) expect(value).toMatch(/^"[a-z-]+"$/);
    for (const code of appFiles) expect(code).not.toMatch(/Animated\.Image/);
  });

  it('stands in with a clear error if it is ever drawn', () => {
    const ImageLeftOut = jest.requireActual<() => never>(STAND_IN);
    expect(() => ImageLeftOut()).toThrow(/left out of the web build/);
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withoutWebImage(upstream);
  const from = (file: string) => ({ originModulePath: join(nodeModules, file) }) as never;
  const [paperIcon, , animatedImage] = IMAGE_IMPORTERS;

  it.each([
    ['web', paperIcon.file, paperIcon.name, STAND_IN],
    ['web', animatedImage.file, animatedImage.name, STAND_IN],
    ['ios', paperIcon.file, paperIcon.name, 'x.js'],
    ['web', paperIcon.file, 'react-native-web/dist/exports/Text', 'x.js'],
    [
      'web',
      'react-native-paper/lib/module/components/Avatar/AvatarImage.js',
      paperIcon.name,
      'x.js',
    ],
  ])('on %s, from %s, resolves %s to %s', (platform, file, name, filePath) => {
    expect(resolve(from(file), name, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});
