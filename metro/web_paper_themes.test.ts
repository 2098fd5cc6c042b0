import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { STAND_IN, THEME_IMPORTERS, withoutWebPaperThemes } from './web_paper_themes';

const nodeModules = join(dirname(require.resolve('react-native-paper/package.json')), '..');
const paperModules = join(nodeModules, 'react-native-paper/lib/module');
const read = (file: string) => readFileSync(join(nodeModules, file), 'utf8');
const appFiles = readdirSync(join(__dirname, '../src'), { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => readFileSync(join(__dirname, '../src', f), 'utf8'));

/** The theme Paper's own provider hands its children, for the app's theme or another. */
function providedTheme(withStandIn: boolean, otherTheme?: object): unknown {
  let seen: unknown;
  // A registry of its own for each, so the modules are required inside it.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    if (withStandIn) {
      for (const path of ['styles/themes', 'styles/themes/v2/DarkTheme']) {
        jest.doMock(join(paperModules, path), () => jest.requireActual(STAND_IN));
      }
    }
    const React = require('react') as typeof import('react');
    const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
    const PaperProvider = require(join(paperModules, 'core/PaperProvider')).default;
    const { useTheme } = require(join(paperModules, 'core/theming'));
    const { theme } = require('../src/views/theme') as typeof import('../src/views/theme');
    function Probe() {
      seen = useTheme();
      return null;
    }
    act(() => {
      create(
        React.createElement(
          PaperProvider,
          { theme: otherTheme ?? theme },
          React.createElement(Probe),
        ),
      );
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return seen;
}

describe("the web rule for Paper's default themes", () => {
  // What the rule takes for granted about the installed Paper: an update that breaks one of these
  // would bring the themes back into the bundle, or let Paper read a stand-in.
  it('matches the installed Paper', () => {
    const [theming, overlay] = THEME_IMPORTERS.map(({ file }) => read(file));
    expect(theming).toContain(
      "import { MD2DarkTheme, MD2LightTheme, MD3DarkTheme, MD3LightTheme } from '../styles/themes';",
    );
    expect(Object.keys(jest.requireActual(STAND_IN)).sort()).toEqual(
      ['MD2DarkTheme', 'MD2LightTheme', 'MD3DarkTheme', 'MD3LightTheme'].sort(),
    );
    // overlay reads the MD2 dark theme only for a missing surface colour, and every caller gives
    // the theme's.
    const themeImport = "import { MD2DarkTheme } from './themes/v2/DarkTheme';";
    const signature = /export default function overlay\(elevation, surfaceColor = [^\n]*\) \{\n/;
    expect(overlay).toContain(themeImport);
    expect(overlay).toMatch(signature);
    expect(overlay.replace(themeImport, '').replace(signature, '')).not.toContain('MD2DarkTheme');
    const calls = readdirSync(paperModules, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => [
        ...readFileSync(join(paperModules, f), 'utf8').matchAll(/overlay\(([^)]*)/g),
      ])
      .map((m) => m[1])
      .filter((args) => !args.startsWith('elevation, surfaceColor'));
    expect(calls.length).toBeGreaterThan(0);
    for (const args of calls) expect(args).toMatch(/^\w+, colors === null .* colors\.surface$/);
  });

  it('is safe because the app gives PaperProvider its own MD3 light theme, with a surface', () => {
    const { theme } = jest.requireActual<typeof import('../src/views/theme')>('../src/views/theme');
    expect(theme).toMatchObject({ version: 3, dark: false });
    expect(typeof theme.colors.surface).toBe('string');
    const providers = appFiles.flatMap((code) => [...code.matchAll(/<PaperProvider\b[^>]*>/g)]);
    expect(providers.map(([tag]) => tag)).toEqual([
      '<PaperProvider theme={theme} settings={paperSettings}>',
    ]);
    const paperNames = appFiles.flatMap((code) =>
      [...code.matchAll(/import (?:type )?\{([^}]*)\} from 'react-native-paper[^']*'/g)].flatMap(
        ([, names]) => names.split(',').map((name) => name.trim()),
      ),
    );
    expect(paperNames).toContain('MD3LightTheme');
    for (const name of ['MD2LightTheme', 'MD2DarkTheme', 'MD3DarkTheme', 'overlay', 'getTheme']) {
      expect(paperNames).not.toContain(name);
    }
    expect(paperNames).not.toContain('adaptNavigationTheme');
  });

  it("hands the app's theme on as Paper's own themes do", () => {
    expect(providedTheme(true)).toEqual(providedTheme(false));
  });

  it('fails loudly where Paper would fall back on a theme left out', () => {
    // A theme that names only its version takes Paper's default of that version.
    expect(() => providedTheme(true, { version: 2 })).toThrow(
      "Paper's MD2LightTheme is left out of the web build",
    );
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withoutWebPaperThemes(upstream);
  const from = (file: string) => ({ originModulePath: join(nodeModules, file) }) as never;
  const [theming, overlay] = THEME_IMPORTERS;

  it.each([
    ['web', theming.file, theming.name, STAND_IN],
    ['web', overlay.file, overlay.name, STAND_IN],
    ['ios', theming.file, theming.name, 'x.js'],
    ['android', overlay.file, overlay.name, 'x.js'],
    ['web', theming.file, '@callstack/react-theme-provider', 'x.js'],
    ['web', 'react-native-paper/lib/module/index.js', './styles/themes', 'x.js'],
  ])('on %s, from %s, resolves %s to %s', (platform, file, name, filePath) => {
    expect(resolve(from(file), name, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});
