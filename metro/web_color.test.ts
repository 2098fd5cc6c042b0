/** @jest-environment node */
import color from 'color';
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { theme } from '../src/views/theme';
import { STAND_IN, withWebColor } from './web_color';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('./web_color_stand_in') as typeof color;

/** Every colour string of the app's theme (Paper's elevation levels included). */
function themeColours(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(themeColours);
  return [];
}

// The operations Paper's components and its light theme run on a colour.
const OPERATIONS: [string, (make: typeof color, text: string) => unknown][] = [
  ['string', (make, text) => make(text).rgb().string()],
  ['alpha', (make, text) => make(text).alpha()],
  ['alpha(0.12)', (make, text) => make(text).alpha(0.12).rgb().string()],
  ['alpha(0.54)', (make, text) => make(text).alpha(0.54).rgb().string()],
  ['fade(0.5)', (make, text) => make(text).fade(0.5).rgb().string()],
  ['isLight', (make, text) => make(text).isLight()],
  ['mix with white', (make, text) => make(text).mix(make('white'), 0.05).hex()],
  ['mix with primary', (make, text) => make(text).mix(make('#6750A4'), 0.14).rgb().string()],
  ['mixed into', (make, text) => make('#FFFBFE').mix(make(text), 0.08).rgb().string()],
  ['hex', (make, text) => make(text).hex()],
  ['lighten(0.24)', (make, text) => make(text).lighten(0.24).rgb().string()],
  ['lighten(0.4)', (make, text) => make(text).lighten(0.4).rgb().string()],
  ['darken(0.08)', (make, text) => make(text).darken(0.08).rgb().string()],
  ['darken(0.2) faded', (make, text) => make(text).darken(0.2).alpha(0.5).rgb().string()],
];

const PAPER_SOURCES = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src',
);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(at);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** Every method Paper's sources call on a colour of the package: `color(x).a().b()`, `c.a()`. */
function paperColourMethods(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(PAPER_SOURCES)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes("from 'color'")) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const names = new Set<string>();
    for (const statement of source.statements) {
      if (
        ts.isImportDeclaration(statement) &&
        (statement.moduleSpecifier as ts.StringLiteral).text === 'color' &&
        statement.importClause?.name
      )
        names.add(statement.importClause.name.text);
    }
    // A call of the import, and a chain of method calls on what it gives.
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        names.has(node.expression.text)
      ) {
        let at: ts.Node = node;
        while (
          ts.isPropertyAccessExpression(at.parent) &&
          ts.isCallExpression(at.parent.parent) &&
          at.parent.parent.expression === at.parent
        ) {
          const method = at.parent.name.text;
          if (!found.has(method)) found.set(method, path.relative(PAPER_SOURCES, file));
          at = at.parent.parent;
        }
        // A chain that stops at a property, or a colour kept in a variable, is not followed.
        if (ts.isPropertyAccessExpression(at.parent) && !ts.isCallExpression(at.parent.parent)) {
          found.set(`(property) ${at.parent.name.text}`, path.relative(PAPER_SOURCES, file));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const PAPER_LITERALS = ['#ffffff', '#000000', 'white', 'black', 'transparent', '#fff', '#0008'];

describe("the web build's colour stand-in", () => {
  const colours = [...new Set([...themeColours(theme.colors), ...PAPER_LITERALS])];

  it.each(OPERATIONS)('gives the package results for %s on every theme colour', (_, run) => {
    expect(colours.length).toBeGreaterThan(30);
    for (const text of colours)
      expect([text, run(standIn, text)]).toEqual([text, run(color, text)]);
  });

  it('gives the package results on any hex or rgba colour', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    const rgba = fc
      .tuple(channel, channel, channel, fc.integer({ min: 0, max: 1000 }))
      .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 1000})`);
    const hex = fc
      .tuple(channel, channel, channel)
      .map((rgb) => `#${rgb.map((n) => n.toString(16).padStart(2, '0')).join('')}`);
    fc.assert(
      fc.property(fc.oneof(rgba, hex), fc.double({ min: 0, max: 1, noNaN: true }), (text, w) => {
        for (const [, run] of OPERATIONS) expect(run(standIn, text)).toEqual(run(color, text));
        expect(standIn(text).mix(standIn('#E8DEF8'), w).rgb().string()).toBe(
          color(text).mix(color('#E8DEF8'), w).rgb().string(),
        );
      }),
    );
  });

  it('has every method that Paper calls on a colour, each one stood in', () => {
    const called = paperColourMethods();
    // The scan finds Paper's chains: these are the operations of the cases above.
    expect([...called.keys()]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix']));
    const notStoodIn = (method: string) => {
      const run = (standIn.prototype as unknown as Record<string, unknown>)[method];
      if (typeof run !== 'function') return true;
      try {
        run.call(standIn('#6750A4'), 0.5);
        return false;
      } catch (error) {
        return /has no \./.test(String(error));
      }
    };
    const missing = [...called].filter(([method]) => notStoodIn(method));
    expect(missing.map(([method, file]) => `${method} (called in ${file})`)).toEqual([]);
  });

  it('has every method of the package, stood in or refused when called', () => {
    const own = Object.keys(standIn.prototype);
    const colour = standIn('#6750A4') as unknown as Record<string, () => unknown>;
    const others = Object.keys(color.prototype).filter((name) => !own.includes(name));
    expect(others).toContain('negate');
    const refusal = (name: string) => {
      try {
        colour[name]();
        return `${name}: ran`;
      } catch (error) {
        return String(error);
      }
    };
    expect(others.map(refusal)).toEqual(
      others.map((name) => expect.stringContaining(`has no .${name}()`)),
    );
  });

  const make = standIn as unknown as (...args: unknown[]) => ReturnType<typeof color>;
  const call =
    (method: string, ...args: unknown[]) =>
    () =>
      (standIn('#6750A4') as unknown as Record<string, (...a: unknown[]) => unknown>)[method](
        ...args,
      );
  it.each<[string, () => unknown, RegExp]>([
    [
      'a colour it cannot read',
      () => make('hsl(120, 50%, 50%)'),
      /cannot read "hsl\(120, 50%, 50%\)"/,
    ],
    ['a colour name past its three', () => make('rebeccapurple'), /metro\/web_color\.js/],
    ['a list of channels', () => make([1, 2, 3, 0.5]), /not a list of channels/],
    ['a number', () => make(0xff0000), /not number/],
    ['no colour', () => make(undefined), /not undefined/],
    ['a colour model', () => make('#fff', 'rgb'), /reads one string or colour, not a model/],
    [
      'alpha(undefined)',
      call('alpha', undefined),
      /\.alpha\(\) takes a finite number, not undefined/,
    ],
    ['alpha of a string', call('alpha', '0.5'), /\.alpha\(\) takes a finite number/],
    ['fade(NaN)', call('fade', NaN), /\.fade\(\) takes a finite number, not NaN/],
    ['red(10), a setter', call('red', 10), /has no \.red\(\)/],
    ['alpha(0.5, 1)', call('alpha', 0.5, 1), /\.alpha\(\): too many arguments/],
    ['string(2), decimals', call('string', 2), /\.string\(\): too many arguments/],
    ['mix with a string', call('mix', 'white'), /\.mix\(\) takes a colour/],
    ['mix by null', call('mix', standIn('white'), null), /\.mix\(\) takes a finite number/],
    ['negate(), not stood in', call('negate'), /has no \.negate\(\)/],
    ['the hsl string', () => standIn('#6750A4').lighten(0.2).string(), /call \.rgb\(\) first/],
  ])('throws naming the rule for %s', (_, run, rule) => {
    expect(run).toThrow(/^The web build's colour stand-in \(metro\/web_color\.js\) /);
    expect(run).toThrow(rule);
  });

  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: 'x.js' }));
  const resolve = withWebColor(upstream);
  const context = { originModulePath: 'node_modules/react-native-paper/lib/module/x.js' } as never;

  it.each([
    ['web', 'color', STAND_IN],
    ['android', 'color', 'x.js'],
    ['ios', 'color', 'x.js'],
    ['web', 'color-string', 'x.js'],
  ])('on %s resolves %s to %s', (platform, name, filePath) => {
    expect(resolve(context, name, platform)).toEqual({ type: 'sourceFile', filePath });
  });
});
