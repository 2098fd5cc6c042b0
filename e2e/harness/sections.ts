// The test's own copy of the site's sections: an oracle written apart from the app, so that a fault
// in the app's catalogue shows up as a difference.

export const FEED_PATH = '/wp-json/wp/v2/posts';

const QUERIES: [string, string][] = [
  ['LATEST NEWS', ''],
  ['HEADLINES', '&tags=967'],
  ['SARAWAK', '&categories=22'],
  ['SABAH', '&categories=8'],
  ['NATION', '&categories=5'],
  ['WORLD', '&categories=607'],
  ['BUSINESS', '&categories=9,608'],
  ['SPORTS', '&categories=10,24,25,27,28,31,33,642'],
  ['LITE STORIES', '&categories=644'],
  ['FEATURES', '&categories=11'],
  [
    'COLUMNS',
    '&categories=13,1144,1146,1148,1152,539,596,639,654,655,656,683,870,875,934,943,950,965,16,23,40,41,118',
  ],
];

export const SECTION_NAMES: readonly string[] = QUERIES.map(([name]) => name);
/** The strip's cards: every section but the first. */
export const STRIP_NAMES: readonly string[] = SECTION_NAMES.slice(1);

/** The feed address of a section on the site at `siteUrl`. */
export function sectionFeedUrl(siteUrl: string, name: string): string {
  const entry = QUERIES.find(([section]) => section === name);
  if (!entry) throw new Error(`no section named ${name}`);
  return `${siteUrl}${FEED_PATH}?_embed=wp:term${entry[1]}&per_page=20`;
}

export function isFeedUrl(url: string): boolean {
  return URL.canParse(url) && new URL(url).pathname === FEED_PATH;
}
