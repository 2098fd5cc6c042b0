// Cleaning of the title, the excerpt and the section name of a post. Runs for every post of every
// answer, so the patterns are compiled once and each pass is skipped when it has nothing to do.
import { decodeCharacterReferences } from './character_references';

const TAG = /<[^>]*>/g;
// Runs of two or more, and any single white space other than the blank: what must change.
const WHITE_SPACE = /\s{2,}|[^\S ]/g;
const EXCERPT_LIMIT = 130;

/** Removes every "<...>" (line breaks inside included); a "<" with no ">" after it stays. */
export function stripTags(text: string): string {
  return text.indexOf('<') < 0 ? text : text.replace(TAG, '');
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
