// The feed on windows wider than a phone: one centred column; phones are laid out as before.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { screenshotPath, startSuite } from './harness/suite';
import type { DemoSite, Suite } from './harness/suite';

interface Box {
  x: number;
  width: number;
}

const COLUMN = 640;
// The tile's card keeps 8 from each side of its row.
const CARD_MARGIN = 8;

describe('wide windows', () => {
  let suite: Suite;
  let site: DemoSite;
  let app: AppPage;
  before(async () => {
    suite = await startSuite();
    site = await suite.startSite();
    app = await AppPage.open(suite, site, { clock: true });
    await app.skip(3_000);
    await expectSection(app, 'LATEST NEWS', 'list');
  });
  after(async () => {
    await suite.close();
    app.watch.assertClean();
  });

  async function layout() {
    const tiles: Box[] = await app.tiles.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { x: Math.round(box.x), width: Math.round(box.width) };
      }),
    );
    const cards: Box[] = await app.tiles.evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = (node.firstElementChild ?? node).getBoundingClientRect();
        return { x: Math.round(box.x), width: Math.round(box.width) };
      }),
    );
    const strip = await app.page.getByTestId('category-strip').boundingBox();
    const menu = await app.page.getByRole('button', { name: 'Open navigation menu' }).boundingBox();
    return { tiles, cards, strip, menu };
  }

  // [window, where the column starts, how wide it is]
  const CASES: [number, number, number, number][] = [
    [1280, 800, (1280 - COLUMN) / 2, COLUMN],
    [768, 1024, (768 - COLUMN) / 2, COLUMN],
    // A phone: the whole width, as before the column.
    [412, 915, 0, 412],
  ];
  for (const [width, height, x, columnWidth] of CASES) {
    it(`at ${width} x ${height} the tiles stand ${columnWidth} wide from ${x}`, async () => {
      await app.page.setViewportSize({ width, height });
      await app.until(
        `tiles ${columnWidth} wide`,
        layout,
        (seen) => seen.tiles[0]?.width === columnWidth,
      );
      const seen = await layout();
      assert.ok(seen.tiles.length > 0);
      for (const tile of seen.tiles) assert.deepEqual(tile, { x, width: columnWidth });
      for (const card of seen.cards) {
        assert.deepEqual(card, { x: x + CARD_MARGIN, width: columnWidth - 2 * CARD_MARGIN });
      }
      // The strip and the app bar keep the window's whole width.
      assert.equal(Math.round(seen.strip?.x ?? -1), 0);
      assert.equal(Math.round(seen.strip?.width ?? 0), width);
      assert.ok((seen.menu?.x ?? width) < 16, `the menu button at ${seen.menu?.x}`);
      await app.page.screenshot({ path: await screenshotPath(`feed_${width}x${height}`) });
    });
  }
});
