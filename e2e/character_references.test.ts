// The web build decodes character references with the browser's parser, everything else with
// `entities` (strict). Both run here in Chromium on the same inputs and must agree on every one:
// each HTML5 name, the numeric edge cases and random mixes of reference-like text.
import path from 'node:path';

import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import * as fc from 'fast-check';

import { PROJECT_ROOT } from './harness';
import { suiteSeed } from './harness/suite';

// Every HTML5 name that ends in ";" (2,125), from a list kept apart from both decoders.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS data file
const { HTML_ENTITIES } = require('@xmldom/xmldom/lib/entities') as {
  HTML_ENTITIES: Record<string, string>;
};

interface Decoders {
  entities(text: string): string;
  web(text: string): string;
}

async function decodersScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { decodeHTMLStrict } from 'entities/decode';
        import { decodeCharacterReferences } from './src/models/character_references.web';
        window.decoders = { entities: decodeHTMLStrict, web: decodeCharacterReferences };`,
      resolveDir: PROJECT_ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'error',
    absWorkingDir: path.resolve(PROJECT_ROOT),
  });
  return result.outputFiles[0].text;
}

const numbers = [
  0,
  1,
  9,
  10,
  13,
  32,
  38,
  60,
  65,
  127,
  128,
  129,
  141,
  143,
  144,
  157,
  159,
  160,
  255,
  8217,
  8230,
  0xd7ff,
  0xd800,
  0xdbff,
  0xdc00,
  0xdfff,
  0xe000,
  0xfdd0,
  0xfffe,
  0xffff,
  0x1f600,
  0x10ffff,
  0x110000,
  0xffffffff,
  2 ** 53,
];

const TABLE: string[] = [
  ...Object.keys(HTML_ENTITIES).map((name) => `&${name};`),
  // Legacy names, which the parser also takes without ";", inside longer and unknown names.
  ...['amp', 'not', 'copy', 'lt', 'gt', 'quot', 'nbsp', 'eacute', 'frac12', 'AMP', 'sup2'].flatMap(
    (name) => [`&${name}`, `&${name}x;`, `&${name}anentity;`, `&${name}1;`, `x&${name}y`],
  ),
  ...numbers.flatMap((n) => [`&#${n};`, `&#x${n.toString(16)};`, `&#X${n.toString(16)};`]),
  '&#0000065;',
  '&#x000041;',
  `&#${'9'.repeat(40)};`,
  `&#x${'f'.repeat(40)};`,
  '&#65',
  '&#x41',
  '&#x41g;',
  '&#65x;',
  '&#x;',
  '&#X;',
  '&#;',
  '&#a;',
  '&;',
  '&',
  '&&amp;',
  '&amp;amp;',
  '&#038;#8217;',
  '&#38;#38;',
  '&1abc;',
  '&é;',
  '&ampé;',
  '&Amp;',
  '&nothing;',
  '&notin;',
  '&CounterClockwiseContourIntegral;',
  `&${'a'.repeat(40)};`,
  '&amp;<b>&lt;</b>',
  '\r&#13;\n',
  '',
];

// Text made of pieces that sit near the decoders' edges.
const piece = fc.oneof(
  fc.constantFrom('&', '#', 'x', 'X', ';', ' ', 'a', '0', '9', 'f', 'é', '😀', '&#', '&#x'),
  fc.constantFrom(...Object.keys(HTML_ENTITIES)),
  fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#${n};`),
  fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#x${n.toString(16)};`),
  fc.string({ maxLength: 4 }),
);
const mix = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));

test('the web decoder gives what entities gives, on every name, edge and random mix', async ({
  page,
}) => {
  const seed = suiteSeed('character references');
  const inputs = [...TABLE, ...fc.sample(mix, { numRuns: 5000, seed })];
  await page.setContent('<!doctype html><meta charset="utf-8"><title>decoders</title>');
  await page.addScriptTag({ content: await decodersScript() });
  const results = await page.evaluate((texts) => {
    const { entities, web } = (window as unknown as { decoders: Decoders }).decoders;
    return texts.map((text) => [entities(text), web(text)]);
  }, inputs);
  const differences = inputs
    .map((input, i) => ({ input, entities: results[i][0], web: results[i][1] }))
    .filter((row) => row.entities !== row.web);
  expect(differences).toEqual([]);
  // The table is decoded at all: every name gives its characters.
  expect(results[TABLE.indexOf('&notin;')][1]).toBe('\u2209');
  expect(results[TABLE.indexOf('&notanentity;')][1]).toBe('&notanentity;');
});
