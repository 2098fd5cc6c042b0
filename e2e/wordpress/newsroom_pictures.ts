// Post pictures as a newsroom uploads them: a camera's original, 1,920 px wide and 150 to 400 KB,
// which WordPress then resizes. The demo's small pictures give each its look; a grain as a photo's
// makes its bytes a photo's.
import { existsSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';

import sharp from 'sharp';

export const ORIGINAL = { width: 1_920, height: 1_280, minBytes: 150_000, maxBytes: 400_000 };

/** Writes the original of `source` to `target` unless one is there already. */
export async function writeNewsroomOriginal(source: string, target: string): Promise<void> {
  if (existsSync(target) && statSync(target).size >= ORIGINAL.minBytes) return;
  const { width, height } = ORIGINAL;
  const base = await sharp(source).resize(width, height, { fit: 'cover' }).blur(3).toBuffer();
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 10 },
    },
  })
    .png()
    .toBuffer();
  const jpeg = await sharp(base)
    .composite([{ input: grain, blend: 'overlay' }])
    .jpeg({ quality: 82 })
    .toBuffer();
  if (jpeg.length < ORIGINAL.minBytes || jpeg.length > ORIGINAL.maxBytes) {
    throw new Error(`${target}: ${jpeg.length} bytes, not a newsroom original's 150-400 KB`);
  }
  await writeFile(target, jpeg);
}
