// Renders the store icons and the splash from assets/source/vellamor_mark.svg:
//   npm run assets
// The generated PNGs are committed; run this again after changing the drawing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

const root = join(__dirname, '..');
const source = readFileSync(join(root, 'assets/source/vellamor_mark.svg'), 'utf8');
const SIZE = 1024;

const surface = /<rect id="surface"[^>]*\/>/;
const mark = /<g id="mark"[\s\S]*?<\/g>/;
if (!surface.test(source) || !mark.test(source)) {
  throw new Error('vellamor_mark.svg needs a rect id="surface" and a g id="mark"');
}

/** The drawing with the mark scaled about the centre, with or without its white surface. */
function drawing({ scale, withSurface }: { scale: number; withSurface: boolean }): Buffer {
  const offset = (SIZE * (1 - scale)) / 2;
  const svg = source
    .replace(surface, (m) => (withSurface ? m : ''))
    .replace(mark, (m) => `<g transform="translate(${offset} ${offset}) scale(${scale})">${m}</g>`);
  return Buffer.from(svg);
}

const png = (svg: Buffer, size = SIZE) =>
  sharp(svg).resize(size, size).png({ compressionLevel: 9 });

// Android draws an adaptive icon's foreground on a 108 dp canvas and shows the inner 66 dp
// circle at most, so the mark shrinks to fit inside it; the monochrome layer (themed icons,
// Android 13) uses the same shape, drawn by its alpha alone.
const outputs: [string, ReturnType<typeof png>][] = [
  // iOS and the stores: opaque, square; the platforms round the corners themselves.
  ['icon.png', png(drawing({ scale: 0.8, withSurface: true })).flatten({ background: '#FFFFFF' })],
  ['adaptive-icon-foreground.png', png(drawing({ scale: 0.55, withSurface: false }))],
  ['adaptive-icon-monochrome.png', png(drawing({ scale: 0.55, withSurface: false }))],
  [
    'adaptive-icon-background.png',
    sharp({
      create: { width: SIZE, height: SIZE, channels: 3, background: '#FFFFFF' },
    }).png({ compressionLevel: 9 }),
  ],
  // Shown centred on white, 200 dp wide; Android 12's splash crops it to a circle.
  ['splash-icon.png', png(drawing({ scale: 0.6, withSurface: false }))],
  [
    'favicon.png',
    png(drawing({ scale: 0.9, withSurface: true }), 48).flatten({ background: '#FFFFFF' }),
  ],
];

async function main() {
  for (const [file, image] of outputs) {
    await image.toFile(join(root, 'assets', file));
    console.log(`assets/${file}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
