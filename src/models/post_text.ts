// Cleaning of the title and the excerpt of a post. Runs for every post of every answer, so the
// pattern is compiled once and each reference pass is skipped when the text holds no "&".

const TAG = /<[^>]*>/g;
const EXCERPT_LIMIT = 130;

/** Removes every "<...>" (line breaks inside included); a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  return text.indexOf('<') < 0 ? text : text.replace(TAG, '');
}

/** Every occurrence of `ref` replaced; the common case of none found costs one scan and no copy. */
function swap(text: string, ref: string, by: string): string {
  return text.indexOf(ref) < 0 ? text : text.replaceAll(ref, by);
}

/** The title's numeric references, replaced in this order (so "&#038;#8220;" ends as "“"). */
export function replaceTitleReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  let t = swap(text, '&#8216;', '\u2018');
  t = swap(t, '&#8217;', "'");
  t = swap(t, '&#8211;', '-');
  t = swap(t, '&#8210;', '\u2013');
  t = swap(t, '&#038;', '&');
  t = swap(t, '&#8220;', '\u201c');
  return swap(t, '&#8221;', '\u201d');
}

/** The excerpt's named references, replaced in this order. */
export function replaceExcerptReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  let t = swap(text, '&rsquo;', "'");
  t = swap(t, '&lsquo;', "'");
  t = swap(t, '&ldquo;', '\u201c');
  t = swap(t, '&rdquo;', '\u201d');
  t = swap(t, '&nbsp;', '');
  return swap(t, '&ndash;', '\u2013');
}

export function cleanTitle(rendered: string): string {
  return replaceTitleReferences(stripTags(rendered));
}

/** Cleaned, cut to 130 UTF-16 code units (even through a surrogate pair), then " ..." always. */
export function cleanExcerpt(rendered: string): string {
  const text = replaceExcerptReferences(stripTags(rendered));
  return (text.length > EXCERPT_LIMIT ? text.slice(0, EXCERPT_LIMIT) : text) + ' ...';
}
