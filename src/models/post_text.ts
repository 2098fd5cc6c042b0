// Cleaning of the title, the excerpt and the section name of a post. Runs for every post of every
// answer, so the patterns are compiled once and each pass is skipped when it has nothing to do.
import { decodeCharacterReferences } from './character_references';

// Runs of two or more, and any single white space other than the blank: what must change.
const WHITE_SPACE = /\s{2,}|[^\S ]/g;
const EXCERPT_LIMIT = 130;

/**
 * Removes every "<" with all up to and including the next ">" (line breaks inside included), as
 * /<[^>]*>/g does; a "<" with no ">" after it stays, and so does all that follows it. One pass:
 * the pattern rescans to the end from every such "<", which a run of them makes quadratic.
 */
export function stripTags(text: string): string {
  let open = text.indexOf('<');
  if (open < 0) return text;
  const kept: string[] = [];
  let from = 0;
  while (open >= 0) {
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    kept.push(text.slice(from, open));
    from = close + 1;
    open = text.indexOf('<', from);
  }
  if (from === 0) return text;
  kept.push(text.slice(from));
  return kept.join('');
}

// What a field is read to, in UTF-16 code units, before it is cleaned: enough for any headline,
// excerpt source or term name a site writes (with its markup and references) many times over, and
// small enough that no answer can make the cleaning or the tile's layout slow.
export const TITLE_LIMIT = 2048;
export const EXCERPT_SOURCE_LIMIT = 4096;
export const TERM_NAME_LIMIT = 1024;

// A character reference, as far as entities' strict decoding reads one.
const REFERENCE_AT = /&(?:#(?:[xX][0-9a-fA-F]+|[0-9]+)|[A-Za-z][A-Za-z0-9]*);/y;

/**
 * The first `limit` code units of `text`, less a surrogate pair, a tag or a character reference
 * that the cut would split: its start is dropped too, so no half of one shows.
 */
export function capped(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let cut = limit;
  const high = text.charCodeAt(cut - 1);
  const low = text.charCodeAt(cut);
  if (high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) cut -= 1;
  // A tag open at the cut, which the text's own ">" further on closes.
  const open = text.indexOf('<', text.lastIndexOf('>', cut - 1) + 1);
  if (open >= 0 && open < cut && text.indexOf('>', cut) >= 0) cut = open;
  // A reference that starts before the cut and ends after it.
  const amp = text.lastIndexOf('&', cut - 1);
  if (amp >= 0 && cut - amp < 64) {
    REFERENCE_AT.lastIndex = amp;
    if (REFERENCE_AT.test(text) && REFERENCE_AT.lastIndex > cut) cut = amp;
  }
  return text.slice(0, cut);
}

// The app's own choices, which win over the references' meaning: the title's numeric references
// first, then the excerpt's named ones, in this order (so "&#038;#8220;" ends as "“"). Both texts
// get both tables, since WordPress writes numeric references in excerpts too.
export const REFERENCES: readonly (readonly [ref: string, by: string])[] = [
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

const BY_REFERENCE = new Map<string, string>(REFERENCES);

// The table in one scan. Its entries cannot overlap, and only "&#038;" makes a new reference (its
// "&" and what follows), which the steps after it then replace: so "&#038;" before the rest of one
// of those is taken together with it.
const TABLE =
  /&#038;(#822[01];|[lr][sd]quo;|nbsp;|ndash;)|&(?:#821[0167]|#822[01]|#038|[lr][sd]quo|nbsp|ndash);/g;

/** The table's references replaced, as if each entry in turn replaced all of its own. */
export function replaceReferences(text: string): string {
  return text.replace(TABLE, (ref: string, after: string | undefined) =>
    after === undefined ? BY_REFERENCE.get(ref)! : BY_REFERENCE.get(`&${after}`)!,
  );
}

/**
 * Every remaining character reference decoded once: HTML5 named ones and decimal or hexadecimal
 * numeric ones, each ending in ";". One that names nothing stays as it is.
 */
export function decodeReferences(text: string): string {
  return text.indexOf('&') < 0 ? text : decodeCharacterReferences(text);
}

/** Every run of white space (line breaks included) as one blank, both ends trimmed. */
export function collapseWhiteSpace(text: string): string {
  return text.replace(WHITE_SPACE, ' ').trim();
}

function clean(rendered: string): string {
  let text = stripTags(rendered);
  if (text.indexOf('&') >= 0) text = decodeCharacterReferences(replaceReferences(text));
  return collapseWhiteSpace(text);
}

/** The title as its tile shows it: read to TITLE_LIMIT, then cleaned. */
export function cleanTitle(rendered: string): string {
  return clean(capped(rendered, TITLE_LIMIT));
}

/**
 * Read to EXCERPT_SOURCE_LIMIT, cleaned, cut to 130 UTF-16 code units (one fewer rather than
 * through a pair), then " ...".
 */
export function cleanExcerpt(rendered: string): string {
  const text = clean(capped(rendered, EXCERPT_SOURCE_LIMIT));
  if (text.length <= EXCERPT_LIMIT) return `${text} ...`;
  const last = text.charCodeAt(EXCERPT_LIMIT - 1);
  const cut = last >= 0xd800 && last <= 0xdbff ? EXCERPT_LIMIT - 1 : EXCERPT_LIMIT;
  return `${text.slice(0, cut)} ...`;
}

/** A term's name as a section label: WordPress writes "&amp;" and other references in it. */
export function cleanCategory(name: string): string {
  return collapseWhiteSpace(decodeReferences(capped(name, TERM_NAME_LIMIT)));
}
