// Pixel differences between two screenshots of the same size.
import sharp from 'sharp';

/** Two screenshots' difference: each pixel's largest channel difference, its max and mean, and the
 * pixels over 32 of 255. */
export async function pixelDiff(
  a: string,
  b: string,
): Promise<{ max: number; mean: number; over32: number }> {
  const [x, y] = await Promise.all(
    [a, b].map((f) => sharp(f).raw().ensureAlpha().toBuffer({ resolveWithObject: true })),
  );
  let max = 0;
  let sum = 0;
  let over = 0;
  const n = Math.min(x.data.length, y.data.length);
  for (let i = 0; i < n; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
    max = Math.max(max, d);
    sum += d;
    if (d > 32) over++;
  }
  return { max, mean: sum / (n / 4), over32: over };
}
