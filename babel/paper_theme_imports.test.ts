/** @jest-environment node */
import { transformSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import paperThemeImports, { PAPER_THEMES } from './paper_theme_imports';

const transform = (code: string, plugins: unknown[] = [paperThemeImports]) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'file.tsx',
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: plugins as never,
  })!.code!;

const sources = (code: string) => [...code.matchAll(/from "([^"]+)"/g)].map((m) => m[1]);

describe('paperThemeImports', () => {
  it.each([
    [
      'a theme beside components',
      `import { Text, MD3LightTheme as Light } from 'react-native-paper';`,
      `import { Text } from 'react-native-paper';\nimport { MD3LightTheme as Light } from "react-native-paper/lib/module/styles/themes/v3/LightTheme";`,
    ],
    [
      'themes only',
      `import { MD3DarkTheme, MD2LightTheme } from 'react-native-paper';`,
      `import { MD3DarkTheme } from "react-native-paper/lib/module/styles/themes/v3/DarkTheme";\nimport { MD2LightTheme } from "react-native-paper/lib/module/styles/themes/v2/LightTheme";`,
    ],
    [
      'a type-only import',
      `import type { MD3LightTheme } from 'react-native-paper';`,
      `import type { MD3LightTheme } from 'react-native-paper';`,
    ],
    [
      'another package',
      `import { MD3LightTheme } from 'my-paper';`,
      `import { MD3LightTheme } from 'my-paper';`,
    ],
  ])('rewrites %s', (_, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  // A Paper update that moves a theme fails here, not in the bundle.
  it.each(Object.entries(PAPER_THEMES))('finds %s in Paper at %s', (name, path) => {
    expect(jest.requireActual(`react-native-paper/${path}`)).toHaveProperty(name);
  });

  it("with Paper's plugin after it, leaves no import of Paper's index in the app", () => {
    const files = readdirSync(join(__dirname, '../src'), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => readFileSync(join(__dirname, '../src', f), 'utf8'))
      .filter((code) => code.includes("from 'react-native-paper'"));
    expect(files.length).toBeGreaterThan(0);
    for (const code of files) {
      const imports = sources(transform(code, [paperThemeImports, 'react-native-paper/babel']));
      const paper = imports.filter((s) => s.startsWith('react-native-paper'));
      expect(paper.length).toBeGreaterThan(0);
      expect(paper).not.toContainEqual(
        expect.stringMatching(/^react-native-paper(\/lib\/module\/index(\.js)?)?$/),
      );
    }
  });
});
