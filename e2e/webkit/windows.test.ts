// WebKit: a phone-sized window has the tiles at its whole width; a wide one stands them in one
// centred column of at most 640, the strip and the app bar keeping the whole width.
import { expectSection } from '../harness/feed_checks';
import { expect, test } from './fixtures';
import { PHONE, WIDE } from './webkit_app';

const COLUMN = 640;

for (const size of [PHONE, WIDE]) {
  const column = Math.min(COLUMN, size.width);
  const x = (size.width - column) / 2;
  test(`at ${size.width} x ${size.height} the tiles stand ${column} wide from ${x}`, async ({
    webkit,
  }) => {
    const site = await webkit.startSite();
    const app = await webkit.open(site, { size });
    await expectSection(app, 'LATEST NEWS', 'list', 15_000);
    const boxes = await app.script<{ tiles: number[][]; strip: number[]; menuX: number }>(`
      const box = (node) => { const r = node.getBoundingClientRect(); return [Math.round(r.x), Math.round(r.width)]; };
      return {
        tiles: Array.from(document.querySelectorAll('[data-testid="feed-list"] [role="button"]'), box),
        strip: box(document.querySelector('[data-testid="category-strip"]')),
        menuX: document.querySelector('[aria-label="Open navigation menu"]').getBoundingClientRect().x,
      };`);
    expect(boxes.tiles).toHaveLength(20);
    expect(boxes.tiles).toEqual(boxes.tiles.map(() => [x, column]));
    expect(boxes.strip).toEqual([0, size.width]);
    expect(boxes.menuX).toBeLessThan(16);
  });
}
