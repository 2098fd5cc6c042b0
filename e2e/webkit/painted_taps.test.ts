// WebKit: presses on the painted first screen before the app has started. The page's listener
// keeps a tap from before the first paint on; the app carries it out once, when it has taken the
// page over, and any other press changes nothing, as it changes nothing in the app.
import { By, Key } from 'selenium-webdriver';

import { expectSection } from '../harness/feed_checks';
import { expect, test } from './fixtures';
import { WebKitApp } from './webkit_app';

const MENU = 'Open navigation menu';
const CARD = 'SARAWAK';

for (const hold of ['starter', 'script'] as const) {
  for (const target of [CARD, MENU]) {
    test(`a tap on ${target === MENU ? 'the menu' : 'a strip card'} before the ${hold} has run is carried out once`, async ({
      webkit,
    }) => {
      const site = await webkit.startSite();
      const app = await webkit.open(site, {
        whilePainted: {
          hold,
          run: (painted) =>
            painted.click(target === MENU ? WebKitApp.MENU : WebKitApp.card(target)),
        },
      });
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

/**
 * Presses before the starter has run, and whether the app switches to `CARD` for them. Not a
 * right-click: WebKitGTK's driver ends one with the left button (a `mouseup` and a `click` with
 * button 0), which the started app answers as a tap too.
 */
const PRESSES: { name: string; press: (app: WebKitApp) => Promise<void>; switches: boolean }[] = [
  {
    name: 'an Alt+click on a card',
    press: async (app) => {
      const card = await app.find(WebKitApp.card(CARD));
      await app.driver.actions().keyDown(Key.ALT).click(card).keyUp(Key.ALT).perform();
    },
    switches: false,
  },
  {
    name: 'a card tap followed by taps on blank space and the title, and by Tab',
    press: async (app) => {
      await app.click(WebKitApp.card(CARD));
      const blank = await app.find('[data-testid="progress-view"]');
      const { width, height } = await blank.getRect();
      // The loading view's corner, away from its spinner (the origin is the element's middle).
      const corner = {
        origin: blank,
        x: 10 - Math.floor(width / 2),
        y: 10 - Math.floor(height / 2),
      };
      await app.driver.actions().move(corner).click().perform();
      await app.click('[data-testid="app-bar-title"]');
      await app.press('TAB');
    },
    switches: true,
  },
  {
    name: 'Enter on a focused card',
    press: async (app) => {
      await app.script('arguments[0].focus()', await app.find(WebKitApp.card(CARD)));
      await app.press('ENTER');
    },
    switches: true,
  },
  {
    name: 'a press on a card dragged off it',
    press: async (app) => {
      const card = await app.find(WebKitApp.card(CARD));
      const off = await app.driver.findElement(By.css('[data-testid="progress-view"]'));
      await app.driver
        .actions()
        .move({ origin: card })
        .press()
        .move({ origin: off, duration: 100 })
        .release()
        .perform();
    },
    switches: false,
  },
];

for (const { name, press, switches } of PRESSES) {
  test(`${name} before the starter has run: ${switches ? 'a switch, once' : 'nothing'}`, async ({
    webkit,
  }) => {
    const site = await webkit.startSite();
    const app = await webkit.open(site, { whilePainted: { hold: 'starter', run: press } });
    if (switches) {
      await expect.poll(() => app.title()).toBe(CARD);
      await expectSection(app, CARD, 'list', 15_000);
    } else {
      await app.quiet(3_500);
      expect(await app.title()).toBe('LATEST NEWS');
    }
    await app.quiet(300);
    expect(await app.linesMatching('widget cat ')).toHaveLength(switches ? 1 : 0);
    expect(await app.drawerPosition()).toBe('closed');
  });
}
