// Cleaning of the title and the excerpt of a post. Runs for every post of every answer, so the
// pattern is compiled once and each reference pass is skipped when the text holds no "&".

const TAG = /<[^>]*>/g;
const EXCERPT_LIMIT = 130;

/** Removes every "<...>" (line breaks inside included); a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  return text.indexOf('<') < 0 ? text : text.replace(TAG, '');
}

type References = readonly (readonly [ref: string, by: string])[];

// The title's numeric references, replaced in this order (so "&#038;#8220;" ends as "“").
const TITLE_REFERENCES: References = [
  ['&#8216;', '\u2018'],
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&#8210;', '\u2013'],
  ['&#038;', '&'],
  ['&#8220;', '\u201c'],
  ['&#8221;', '\u201d'],
];

// The excerpt's named references, replaced in this order.
const EXCERPT_REFERENCES: References = [
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&ldquo;', '\u201c'],
  ['&rdquo;', '\u201d'],
  ['&nbsp;', ''],
  ['&ndash;', '\u2013'],
];

/** Every occurrence of each reference replaced, in the table's order, each on the last result. */
function replaceInOrder(text: string, table: References): string {
  if (text.indexOf('&') < 0) return text;
  let result = text;
  for (const [ref, by] of table) {
    // The common case of none found costs one scan and no copy.
    if (result.indexOf(ref) >= 0) result = result.replaceAll(ref, by);
  }
  return result;
}

export const replaceTitleReferences = (text: string): string =>
  replaceInOrder(text, TITLE_REFERENCES);

export const replaceExcerptReferences = (text: string): string =>
  replaceInOrder(text, EXCERPT_REFERENCES);

export function cleanTitle(rendered: string): string {
  return replaceTitleReferences(stripTags(rendered));
}

/** Cleaned, cut to 130 UTF-16 code units (even through a surrogate pair), then " ..." always. */
export function cleanExcerpt(rendered: string): string {
  const text = replaceExcerptReferences(stripTags(rendered));
  return (text.length > EXCERPT_LIMIT ? text.slice(0, EXCERPT_LIMIT) : text) + ' ...';
}
