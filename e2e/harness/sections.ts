// The sections and their filters come from the app's catalogue; the feed addresses and the title
// cleaning are the test's own: an oracle written apart from the app, so that a fault in the app's
// copy shows up as a difference.
import { SECTIONS } from '../../src/helper/data';

export const FEED_PATH = '/wp-json/wp/v2/posts';

export const SECTION_NAMES: readonly string[] = SECTIONS.map((section) => section.categorieName);
/** The strip's cards: every section but the first. */
export const STRIP_NAMES: readonly string[] = SECTION_NAMES.slice(1);

/** The feed address of a section on the site at `siteUrl`. */
export function sectionFeedUrl(siteUrl: string, name: string): string {
  const entry = SECTIONS.find((section) => section.categorieName === name);
  if (!entry) throw new Error(`no section named ${name}`);
  const filter = entry.filter ? `&${entry.filter}` : '';
  return `${siteUrl}${FEED_PATH}?_embed=wp:term${filter}&per_page=20`;
}

export function isFeedUrl(url: string): boolean {
  return URL.canParse(url) && new URL(url).pathname === FEED_PATH;
}
