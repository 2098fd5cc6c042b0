// What the app's log may never hold, however hostile the site.
import { expect } from '@playwright/test';

import type { AppPage } from './app_driver';

// A user name (and maybe a password) before an "@", after a scheme's "//", after http, https,
// ws, wss or ftp and any "/" or "\" (a URL parser takes those with none), or after a "//" with no
// scheme.
const CREDENTIALS =
  /(?:[a-z][a-z\d+.-]*:\/\/|\b(?:https?|wss?|ftp):[/\\]*|(?:^|[\s"'(=])[/\\]{2})[^\s/\\?#@]+@/i;

/**
 * No line longer than the first list's "loaded1" line (the latest news, a page of 20 posts),
 * and no address with a user name or password in any line.
 */
export function expectBoundedLog(app: AppPage): void {
  const yardstick = app.lines.find((line) => line.startsWith('loaded1 '));
  expect(yardstick, 'no list was shown').toBeDefined();
  const limit = yardstick!.length;
  const tooLong = app.lines.filter((line) => line.length > limit);
  expect(
    tooLong.map((line) => `${line.length}: ${line.slice(0, 120)}`),
    `lines longer than the ${limit} characters of the first list's line`,
  ).toEqual([]);
  expect(
    app.lines.filter((line) => CREDENTIALS.test(line)),
    'lines with credentials',
  ).toEqual([]);
}
