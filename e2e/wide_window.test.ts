// The feed on windows wider than a phone: one centred column; phones are laid out as before.
import { AppPage } from './harness/app_driver';
import { openLoadedApp } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { screenshotPath } from './harness/suite';
import type { DemoSite } from './harness/suite';

interface Box {
  x: number;
  width: number;
}

const COLUMN = 640;
// The tile's card keeps 8 from each side of its row.
const CARD_MARGIN = 8;

// [window width, height, where the column starts, how wide it is]
const CASES: [number, number, number, number][] = [
  [1280, 800, (1280 - COLUMN) / 2, COLUMN],
  [768, 1024, (768 - COLUMN) / 2, COLUMN],
  // A phone: the whole width, as before the column.
  [412, 915, 0, 412],
];

test.describe('wide windows', () => {
  // One page, resized from case to case.
  test.describe.configure({ mode: 'serial' });
  let app: AppPage;
  test.beforeAll(async ({ suite }) => {
    const site: DemoSite = await suite.startSite();
    app = await openLoadedApp(suite, site);
  });

  const boxes = (selectCard: boolean): Promise<Box[]> =>
    app.tiles.evaluateAll(
      (nodes, card) =>
        nodes.map((node) => {
          const box = ((card && node.firstElementChild) || node).getBoundingClientRect();
          return { x: Math.round(box.x), width: Math.round(box.width) };
        }),
      selectCard,
    );

  for (const [width, height, x, columnWidth] of CASES) {
    test(`at ${width} x ${height} the tiles stand ${columnWidth} wide from ${x}`, async () => {
      await app.page.setViewportSize({ width, height });
      await poll(async () => (await boxes(false))[0]?.width, 'the first tile').toBe(columnWidth);
      const tiles = await boxes(false);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles).toEqual(tiles.map(() => ({ x, width: columnWidth })));
      const cards = await boxes(true);
      const card = { x: x + CARD_MARGIN, width: columnWidth - 2 * CARD_MARGIN };
      expect(cards).toEqual(cards.map(() => card));
      // The strip and the app bar keep the window's whole width.
      const strip = await app.page.getByTestId('category-strip').boundingBox();
      expect({ x: Math.round(strip?.x ?? -1), width: Math.round(strip?.width ?? 0) }).toEqual({
        x: 0,
        width,
      });
      const menu = app.page.getByRole('button', { name: 'Open navigation menu' });
      expect((await menu.boundingBox())?.x ?? width).toBeLessThan(16);
      await app.page.screenshot({ path: await screenshotPath(`feed_${width}x${height}`) });
    });
  }
});
