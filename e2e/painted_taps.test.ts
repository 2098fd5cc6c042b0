// Taps on the pre-rendered first screen before the app has started: each is carried out once the
// app has taken the page over, exactly once, and a stream of them ends in the state that its
// last tap asks for; any other press is answered as the app answers it. At 4x CPU, as a slow phone
// runs the page.
import type { Locator, Page } from '@playwright/test';

import { AppPage } from './harness/app_driver';
import { expectSection } from './harness/feed_checks';
import { expect, test } from './harness/fixtures';
import { poll } from './harness/poll';
import { STRIP_NAMES } from './harness/sections';
import type { DemoSite, Suite } from './harness/suite';

const MENU = 'Open navigation menu';
// The cards in view at the suite's window width.
const SHOWN_CARDS = STRIP_NAMES.slice(0, 3);

interface Tap {
  at: number;
  /** Whether React's root existed when the tap came. */
  root: boolean;
}

declare global {
  interface Window {
    __taps?: Tap[];
  }
}

/** Before the page's scripts: every tap, and whether React's root was there to take it. */
function watchTaps(): void {
  const taps: Tap[] = [];
  window.__taps = taps;
  window.addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      // The app marks <html> once React's root is made (src/boot/started_mark.web.tsx).
      const created = document.documentElement.hasAttribute('data-vellamor-root');
      taps.push({ at: performance.now(), root: created });
    },
    true,
  );
}

const taps = (page: Page) => page.evaluate(() => window.__taps ?? []);

/** A tap in the middle of the button named `name` (a strip card, or the menu button). */
async function tap(page: Page, name: string): Promise<void> {
  const button =
    name === MENU
      ? page.getByRole('button', { name: MENU })
      : page.getByTestId('category-strip').getByRole('button', { name, exact: true });
  const box = await button.boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The app opened at 4x CPU with `whileStarting` run as soon as the painted strip shows;
 * `hold`: the export's first script, or the page's starter, is held back until `whileStarting`
 * has ended or has called its `release`.
 */
async function openTapping(
  suite: Suite,
  site: DemoSite,
  whileStarting: (page: Page, release: () => void) => Promise<void>,
  hold: 'script' | 'starter' | null = null,
): Promise<AppPage> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return AppPage.open(suite, site, {
    clock: true,
    prepare: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.addInitScript(watchTaps);
      if (hold) {
        const file = hold === 'script' ? 'index' : 'start';
        await page.route(
          new RegExp(`/_expo/static/js/web/${file}-[0-9a-f]+\\.js$`),
          async (route) => {
            await held;
            await route.continue();
          },
        );
      }
    },
    whileStarting: async (page) => {
      await page.getByTestId('category-strip').getByRole('button').first().waitFor();
      try {
        await whileStarting(page, release);
      } finally {
        release();
      }
    },
  });
}

const sectionLines = (app: AppPage) => app.linesMatching('widget cat ');

async function expectShownOnce(app: AppPage, name: string): Promise<void> {
  await poll(() => app.title(), 'the app bar title').toBe(name);
  await app.skip(3_000);
  await expectSection(app, name, 'list');
  await app.quiet(300);
  const lines = sectionLines(app);
  expect(lines, 'one switch, to the section tapped').toHaveLength(1);
  expect(lines[0].startsWith(`widget cat ${name}`)).toBe(true);
  await expect(app.drawerRow('LATEST NEWS')).not.toBeVisible();
}

async function expectDrawerOnce(app: AppPage): Promise<void> {
  await app.waitForDrawer(true);
  await expect(app.drawerRow('LATEST NEWS')).toBeVisible();
  await app.quiet(300);
  expect(await app.drawerPosition(), 'the drawer stays open').toBe('open');
  expect(sectionLines(app)).toEqual([]);
  expect(await app.title()).toBe('LATEST NEWS');
}

test.describe('taps on the painted first screen at 4x CPU', () => {
  let site: DemoSite;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
  });

  // A delay after the strip shows; `held`: the app's script (or the page's starter, which keeps
  // the taps) held back until the tap is made, so that the tap surely comes before the app
  // (unheld, a fast machine may have the app by then).
  const times: { delay: number; held: 'script' | 'starter' | null }[] = [
    { delay: 0, held: 'starter' },
    { delay: 0, held: 'script' },
    { delay: 0, held: null },
    { delay: 150, held: null },
    { delay: 400, held: null },
    { delay: 900, held: null },
  ];
  for (const { delay, held } of times) {
    for (const target of ['SARAWAK', MENU]) {
      test(`a tap on ${target === MENU ? 'the menu' : 'a strip card'} ${delay} ms after the strip shows${held ? `, the ${held} held back,` : ''} is carried out once`, async ({
        suite,
      }) => {
        const app = await openTapping(
          suite,
          site,
          async (page) => {
            if (delay) await page.waitForTimeout(delay);
            await tap(page, target);
          },
          held,
        );
        if (target === MENU) await expectDrawerOnce(app);
        else await expectShownOnce(app, target);
        const seen = await taps(app.page);
        expect(seen).toHaveLength(1);
        if (held) expect(seen[0].root, 'the tap came before the app').toBe(false);
        await app.close();
      });
    }
  }

  test('a button that the keyboard focused before the starter arrived is not taken for a tap', async ({
    suite,
  }) => {
    const app = await openTapping(
      suite,
      site,
      async (page) => {
        for (let n = 0; n < 3; n++) await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => document.activeElement?.getAttribute('role'));
        expect(focused).toBe('button');
      },
      'starter',
    );
    await app.quiet(500);
    expect(sectionLines(app)).toEqual([]);
    expect(await app.title()).toBe('LATEST NEWS');
    await expect(app.drawerRow('LATEST NEWS')).not.toBeVisible();
    await app.close();
  });

  for (const last of ['SABAH', MENU]) {
    test(`a tap storm before the app ending on ${last === MENU ? 'the menu' : 'a card'} ends as its last tap asks`, async ({
      suite,
    }) => {
      const order = [...SHOWN_CARDS, MENU, ...SHOWN_CARDS, MENU, ...SHOWN_CARDS, last];
      const app = await openTapping(
        suite,
        site,
        async (page) => {
          for (const name of order) {
            await tap(page, name);
            await page.waitForTimeout(20);
          }
        },
        'script',
      );
      if (last === MENU) await expectDrawerOnce(app);
      else await expectShownOnce(app, last);
      const seen = await taps(app.page);
      expect(seen).toHaveLength(order.length);
      expect(seen.every((one) => !one.root)).toBe(true);
      await app.close();
    });
  }

  test('a stream of card taps across the start: each answered once, the kept one first', async ({
    suite,
  }) => {
    const cards = SHOWN_CARDS;
    const tapped: string[] = [];
    // The script goes after the fourth tap, so that the first ones surely come before the app.
    const app = await openTapping(
      suite,
      site,
      async (page, release) => {
        for (let n = 0; n < 36; n++) {
          const name = cards[n % cards.length];
          await tap(page, name);
          tapped.push(name);
          if (n === 3) release();
          await page.waitForTimeout(40);
        }
      },
      'script',
    );
    const seen = await taps(app.page);
    expect(seen).toHaveLength(tapped.length);
    const before = tapped.filter((_, n) => !seen[n].root);
    const after = tapped.filter((_, n) => seen[n].root);
    // The kept tap (the last before the app), then every later one in its order.
    const expected = [...before.slice(-1), ...after];
    expect(before.length, 'some taps came before the app').toBeGreaterThan(0);
    expect(after.length, 'some taps came after').toBeGreaterThan(0);
    await poll(() => sectionLines(app).length, 'section switches').toBe(expected.length);
    await app.quiet(300);
    const switchedTo = sectionLines(app).map((line) =>
      cards.find((name) => line.startsWith(`widget cat ${name}http`)),
    );
    expect(switchedTo).toEqual(expected);
    expect(await app.title()).toBe(tapped[tapped.length - 1]);
    await app.close();
  });
});

/** The middle of a strip card, or of another part of the screen. */
async function middle(place: Locator): Promise<{ x: number; y: number }> {
  const box = await place.boundingBox();
  if (!box) throw new Error(`${String(place)} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const card = (page: Page, name: string) =>
  page.getByTestId('category-strip').getByRole('button', { name, exact: true });

async function withKey(page: Page, key: string, body: () => Promise<void>): Promise<void> {
  await page.keyboard.down(key);
  await body();
  await page.keyboard.up(key);
}

const CARD = 'SARAWAK';

/** Presses on the screen, and whether the app, once started, switches to `CARD` for them. */
const PRESSES: { name: string; press: (page: Page) => Promise<void>; switches: boolean }[] = [
  ...(['right', 'middle'] as const).map((button) => ({
    name: `a ${button}-click on a card`,
    press: async (page: Page) => {
      const { x, y } = await middle(card(page, CARD));
      await page.mouse.click(x, y, { button });
    },
    switches: false,
  })),
  ...['Alt', 'Control', 'Shift', 'Meta'].map((key) => ({
    name: `${key === 'Alt' ? 'an' : 'a'} ${key}+click on a card`,
    press: async (page: Page) => {
      const { x, y } = await middle(card(page, CARD));
      await withKey(page, key, () => page.mouse.click(x, y));
    },
    // react-native-web's press responder leaves a click with Alt alone, and only that one.
    switches: key !== 'Alt',
  })),
  {
    name: 'a card tap followed by taps on blank space, the title and the spinner, and by Tab',
    press: async (page) => {
      const tapAt = ({ x, y }: { x: number; y: number }) => page.mouse.click(x, y);
      await tapAt(await middle(card(page, CARD)));
      // Blank space: the loading view's corner, away from its spinner.
      const blank = await page.getByTestId('progress-view').boundingBox();
      if (!blank) throw new Error('no loading view');
      await tapAt({ x: blank.x + 10, y: blank.y + 10 });
      await tapAt(await middle(page.getByTestId('app-bar-title')));
      await tapAt(await middle(page.getByRole('progressbar')));
      await page.keyboard.press('Tab');
    },
    switches: true,
  },
  ...['Enter', 'Space'].map((key) => ({
    name: `${key} on a focused card`,
    press: async (page: Page) => {
      await card(page, CARD).focus();
      await page.keyboard.press(key);
    },
    switches: true,
  })),
  ...[false, true].map((back) => ({
    name: `a press on a card dragged off it${back ? ' and back' : ''}`,
    press: async (page: Page) => {
      const from = await middle(card(page, CARD));
      const off = await middle(page.getByTestId('progress-view'));
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(off.x, off.y, { steps: 4 });
      if (back) await page.mouse.move(from.x, from.y, { steps: 4 });
      await page.mouse.up();
    },
    switches: back,
  })),
];

async function expectUnanswered(app: AppPage): Promise<void> {
  await app.quiet(500);
  expect(sectionLines(app)).toEqual([]);
  expect(await app.title()).toBe('LATEST NEWS');
  expect(await app.drawerPosition()).toBe('closed');
}

test.describe('other presses on the painted screen at 4x CPU, answered as the app answers them', () => {
  let site: DemoSite;
  test.beforeAll(async ({ suite }) => {
    site = await suite.startSite();
  });

  for (const { name, press, switches } of PRESSES) {
    for (const painted of [true, false]) {
      test(`${name}, ${painted ? 'before the starter has run' : 'once the app has started'}: ${switches ? 'a switch' : 'nothing'}`, async ({
        suite,
      }) => {
        const app = painted
          ? await openTapping(suite, site, press, 'starter')
          : await AppPage.open(suite, site, { clock: true });
        if (!painted) await press(app.page);
        if (switches) await expectShownOnce(app, CARD);
        else await expectUnanswered(app);
        await app.close();
      });
    }
  }

  // Space clicks a button as it comes up: held across the start, that is the app's own click.
  test('Space held down on a card across the start is carried out once, when it comes up', async ({
    suite,
  }) => {
    const app = await openTapping(
      suite,
      site,
      async (page) => {
        await card(page, CARD).focus();
        await page.keyboard.down('Space');
      },
      'script',
    );
    await app.quiet(300);
    expect(sectionLines(app), 'nothing before the key comes up').toEqual([]);
    await app.page.keyboard.up('Space');
    await expectShownOnce(app, CARD);
    await app.close();
  });
});
