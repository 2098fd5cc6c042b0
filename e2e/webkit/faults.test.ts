// WebKit: the demo site's faults end in the error panel; "Try again" fails while the site fails and
// shows the section's tiles once it has recovered.
import type { Fault } from '../../demo/options';
import { expectSection } from '../harness/feed_checks';
import { sectionFeedUrl } from '../harness/sections';
import { BUILD_SITE_URL } from '../harness/suite';
import { expect, test } from './fixtures';

// Each fault with the section that fails under it.
const CASES: [Fault, string][] = [
  ['drop', 'COLUMNS'],
  ['not-json', 'NATION'],
  ['bad-charset', 'LITE STORIES'],
  ['status', 'SARAWAK'],
];

const TRY_AGAIN = '[data-testid="error-panel"] [role="button"][aria-label="Try again"]';

test('every fault shows the error panel; "Try again" recovers with the site', async ({
  webkit,
}) => {
  const site = await webkit.startSite();
  const app = await webkit.open(site);
  await expectSection(app, 'LATEST NEWS', 'list', 15_000);
  for (const [fault, failing] of CASES) {
    site.configure({ fault, faultRate: 1 });
    const before = app.feedRequests.length;
    await app.read();
    const from = app.lines.length;
    await app.chooseCard(failing);
    // The panel of the section before stays until this load has failed too.
    await app.expectLine((line) => line.startsWith('homemodel error '), { from, timeout: 15_000 });
    await expectSection(app, failing, 'error');
    await app.waitForFeedIdle();
    // One load of the app's; WebKit's network stack itself asks again (three times more, as
    // seen) when the connection drops before any answer.
    const sent = app.feedRequests.length - before;
    expect(await app.linesMatching(`fetchnews caturl = ${failing}http`)).toHaveLength(1);
    if (fault === 'drop') console.log(`WebKit: a dropped feed answer was asked for ${sent} times`);
    else expect(sent, `${fault}: requests for one load`).toBe(1);
    const panel = await app.script<string>(
      `return document.querySelector('[role="alert"]')?.innerText ?? ''`,
    );
    expect(panel, `${fault}: the panel's alert`).toContain(
      'Connection failed, please try again later.',
    );
  }

  // The site still fails: "Try again" loads the section once more, and fails again.
  const failing = CASES.at(-1)![1];
  const url = sectionFeedUrl(BUILD_SITE_URL, failing);
  const asked = () => app.feedRequests.filter((request) => request.url === url).length;
  await app.click(TRY_AGAIN);
  await app.waitForFeedIdle();
  await expect.poll(asked).toBe(2);
  await expectSection(app, failing, 'error');

  site.configure({ fault: null, faultRate: 0 });
  await app.read();
  const from = app.lines.length;
  await app.click(TRY_AGAIN);
  expect(await app.feedView(), 'the panel left before the new load ended').toBe('error');
  expect(
    await app.script(`return document.querySelector('${TRY_AGAIN}').getAttribute('aria-disabled')`),
  ).toBe('true');
  await expectSection(app, failing, 'list');
  expect(asked()).toBe(3);
  await app.read();
  expect(app.lines[from]).toBe(`retry cat ${failing}${url}`);
  expect(
    app.lines.slice(from).filter((line) => line.startsWith('fetchnews caturl = ')),
  ).toHaveLength(1);
});
