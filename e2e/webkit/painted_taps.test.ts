// WebKit: taps on the painted first screen before the app has started. Before the starter runs a
// tap is known only by the focus it leaves on its button; once the starter runs it keeps the tap
// itself. Either way the app carries it out once, when it has taken the page over.
import { expectSection } from '../harness/feed_checks';
import { expect, test } from './fixtures';
import { WebKitApp } from './webkit_app';

const MENU = 'Open navigation menu';

for (const hold of ['starter', 'script'] as const) {
  for (const target of ['SARAWAK', MENU]) {
    test(`a tap on ${target === MENU ? 'the menu' : 'a strip card'} before the ${hold} has run is carried out once`, async ({
      webkit,
    }) => {
      const site = await webkit.startSite();
      let focused = '';
      const app = await webkit.open(site, {
        whilePainted: {
          hold,
          run: async (painted) => {
            await painted.click(target === MENU ? WebKitApp.MENU : WebKitApp.card(target));
            focused = await painted.focused();
          },
        },
      });
      console.log(`WebKit, a tap before the ${hold} ran: focus on "${focused}"`);
      // WebKit focuses a tapped button of the page (WebKitGTK, as Chromium and Firefox do).
      expect(focused).toBe(target);
      if (target === MENU) {
        await app.waitForDrawer(true);
        await app.quiet(300);
        expect(await app.drawerPosition(), 'the drawer stays open').toBe('open');
        expect(await app.title()).toBe('LATEST NEWS');
      } else {
        await expect.poll(() => app.title()).toBe(target);
        await expectSection(app, target, 'list', 15_000);
        expect(await app.drawerPosition()).toBe('closed');
      }
      await app.quiet(300);
      expect(
        await app.linesMatching('widget cat '),
        'one switch, to the card tapped, or none',
      ).toHaveLength(target === MENU ? 0 : 1);
    });
  }
}
