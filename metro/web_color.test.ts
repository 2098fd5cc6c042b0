/** @jest-environment node */
import color from 'color';
import * as fc from 'fast-check';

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
];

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

  it('fails loudly on a colour it cannot read', () => {
    expect(() => standIn('hsl(120, 50%, 50%)')).toThrow(/cannot read "hsl\(120, 50%, 50%\)"/);
    expect(() => standIn('rebeccapurple')).toThrow(/metro\/web_color\.js/);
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
