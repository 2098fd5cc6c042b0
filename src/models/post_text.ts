// Cleaning of the title and the excerpt of a post. Runs for every post of every answer, so the
// pattern is compiled once and each reference pass is skipped when the text holds no "&".

const TAG = /<[^>]*>/g;
const EXCERPT_LIMIT = 130;

/** Removes every "<...>" (line breaks inside included); a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  return text.indexOf('<') < 0 ? text : text.replace(TAG, '');
}

/** The title's numeric references, replaced in this order (so "&#038;#8220;" ends as "“"). */
export function replaceTitleReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text
    .replaceAll('&#8216;', '\u2018')
    .replaceAll('&#8217;', "'")
    .replaceAll('&#8211;', '-')
    .replaceAll('&#8210;', '\u2013')
    .replaceAll('&#038;', '&')
    .replaceAll('&#8220;', '\u201c')
    .replaceAll('&#8221;', '\u201d');
}

/** The excerpt's named references, replaced in this order. */
export function replaceExcerptReferences(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text
    .replaceAll('&rsquo;', "'")
    .replaceAll('&lsquo;', "'")
    .replaceAll('&ldquo;', '\u201c')
    .replaceAll('&rdquo;', '\u201d')
    .replaceAll('&nbsp;', '')
    .replaceAll('&ndash;', '\u2013');
}

export function cleanTitle(rendered: string): string {
  return replaceTitleReferences(stripTags(rendered));
}

/** Cleaned, cut to 130 UTF-16 code units (even through a surrogate pair), then " ..." always. */
export function cleanExcerpt(rendered: string): string {
  const text = replaceExcerptReferences(stripTags(rendered));
  return (text.length > EXCERPT_LIMIT ? text.slice(0, EXCERPT_LIMIT) : text) + ' ...';
}
