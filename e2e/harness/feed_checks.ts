// What the reader must see for a section: the demo site's posts, cleaned the way the app shows them.
import { expect } from '@playwright/test';

import { sectionPosts } from '../../demo/server';
// The app's own cleaning: its rules are pinned by the unit table over real WordPress texts.
import { cleanTitle } from '../../src/models/post_text';
import { AppPage } from './app_driver';
import type { OpenOptions } from './app_driver';
import { poll } from './poll';
import { sectionFeedUrl } from './sections';
import { BUILD_SITE_URL } from './suite';
import type { DemoSite, Suite } from './suite';

export interface ShownPost {
  title: string;
  link: string;
}

interface RawPost {
  title: { rendered: string };
  link: string;
}

/** The posts that the section's feed on `siteUrl` answers, in order, as the tiles show them. */
export function expectedPosts(name: string, siteUrl: string): ShownPost[] {
  const query = new URL(sectionFeedUrl(BUILD_SITE_URL, name)).searchParams;
  return (sectionPosts(query, siteUrl) as RawPost[]).map((post) => ({
    title: cleanTitle(post.title.rendered),
    link: post.link,
  }));
}

/** Whether the tiles show exactly these titles, in this order (a label carries its title). */
export function tilesMatch(labels: readonly string[], posts: readonly ShownPost[]): boolean {
  return (
    labels.length === posts.length && labels.every((label, i) => label.includes(posts[i].title))
  );
}

export type Outcome = 'list' | 'error';

interface Seen {
  title: string;
  view: string;
  tiles: number;
  matches: boolean;
}

/** What expectSection reads of an app page, in Chromium or in WebKit. */
export type ShownApp = Pick<AppPage, 'feedView' | 'tileLabels' | 'title' | 'quiet'> & {
  site: { url: string };
};

/** Waits until the app shows `name` with its list (or its error panel), then checks it holds. */
export async function expectSection(
  app: ShownApp,
  name: string,
  outcome: Outcome,
  timeout = 10_000,
): Promise<void> {
  const posts = outcome === 'list' ? expectedPosts(name, app.site.url) : [];
  // The observation itself when it does not hold, so that a failure shows what was on screen.
  const observe = async (): Promise<Seen | 'holds'> => {
    const view = await app.feedView();
    const labels = view === 'list' ? await app.tileLabels() : [];
    const seen = {
      title: await app.title(),
      view,
      tiles: labels.length,
      matches: outcome === 'error' || tilesMatch(labels, posts),
    };
    return seen.title === name && seen.view === outcome && seen.matches ? 'holds' : seen;
  };
  const message = `showing ${name} with its ${outcome}`;
  await poll(observe, message, timeout).toBe('holds');
  // A late answer of an earlier load must not change it afterwards.
  await app.quiet();
  expect(await observe(), `${name} changed after it settled`).toBe('holds');
}

/**
 * A loaded app: opened on `site` with Playwright's clock (unless told not to), the 3-second wait skipped, "LATEST NEWS"
 * shown with its posts (within `timeout`).
 */
export async function openLoadedApp(
  suite: Suite,
  site: DemoSite,
  options: OpenOptions & { timeout?: number } = {},
): Promise<AppPage> {
  const { timeout, ...open } = options;
  const app = await AppPage.open(suite, site, { clock: true, ...open });
  await app.skip(3_000);
  await expectSection(app, 'LATEST NEWS', 'list', timeout);
  return app;
}
