// Cleaning of the title, the excerpt and the section name of a post. Runs for every post of every
// answer, so the patterns are compiled once and each pass is skipped when it has nothing to do.
import { decodeHTMLStrict } from 'entities/decode';

const TAG = /<[^>]*>/g;
const WHITE_SPACE = /\s+/g;
const NEEDS_COLLAPSE = /\s\s|[^\S ]|^\s|\s$/;
const EXCERPT_LIMIT = 130;

/** Removes every "<...>" (line breaks inside included); a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  return text.indexOf('<') < 0 ? text : text.replace(TAG, '');
}

type References = readonly (readonly [ref: string, by: string])[];

// The app's own choices, which win over the references' meaning: the title's numeric references
// first, then the excerpt's named ones, in this order (so "&#038;#8220;" ends as "“"). Both texts
// get both tables, since WordPress writes numeric references in excerpts too.
const REFERENCES: References = [
  ['&#8216;', '\u2018'],
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&#8210;', '\u2013'],
  ['&#038;', '&'],
  ['&#8220;', '\u201c'],
  ['&#8221;', '\u201d'],
  ['&rsquo;', "'"],
  ['&lsquo;', "'"],
  ['&ldquo;', '\u201c'],
  ['&rdquo;', '\u201d'],
  // A blank, not nothing: "RM&nbsp;4.6" must not read "RM4.6".
  ['&nbsp;', ' '],
  ['&ndash;', '\u2013'],
];

/** Every occurrence of each reference replaced, in the table's order, each on the last result. */
function replaceInOrder(text: string): string {
  let result = text;
  for (const [ref, by] of REFERENCES) {
    // The common case of none found costs one scan and no copy.
    if (result.indexOf(ref) >= 0) result = result.replaceAll(ref, by);
  }
  return result;
}

/**
 * Every remaining character reference decoded once: HTML5 named ones and decimal or hexadecimal
 * numeric ones, each ending in ";". One that names nothing stays as it is.
 */
export function decodeReferences(text: string): string {
  return text.indexOf('&') < 0 ? text : decodeHTMLStrict(text);
}

/** Every run of white space (line breaks included) as one blank, both ends trimmed. */
export function collapseWhiteSpace(text: string): string {
  return NEEDS_COLLAPSE.test(text) ? text.replace(WHITE_SPACE, ' ').trim() : text;
}

function clean(rendered: string): string {
  let text = stripTags(rendered);
  if (text.indexOf('&') >= 0) text = decodeHTMLStrict(replaceInOrder(text));
  return collapseWhiteSpace(text);
}

export const cleanTitle = clean;

/** Cleaned, cut to 130 UTF-16 code units (one fewer rather than through a pair), then " ...". */
export function cleanExcerpt(rendered: string): string {
  const text = clean(rendered);
  if (text.length <= EXCERPT_LIMIT) return `${text} ...`;
  const last = text.charCodeAt(EXCERPT_LIMIT - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? EXCERPT_LIMIT - 1 : EXCERPT_LIMIT;
  return `${text.slice(0, cut)} ...`;
}

/** A term's name as a section label: WordPress writes "&amp;" and other references in it. */
export function cleanCategory(name: string): string {
  return collapseWhiteSpace(decodeReferences(name));
}
