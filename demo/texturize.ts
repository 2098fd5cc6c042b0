// What WordPress does to the texts an editor types before it answers them: wptexturize's smart
// punctuation as numeric references, and sanitize_title's slugs, for the cases a newsroom types.
// Checked against a real WordPress's answers in wordpress_shape.test.ts.

// An editor's named references become what typing the character gives: wptexturize's numbers.
const NAMED: Record<string, string> = {
  '&lsquo;': '&#8216;',
  '&rsquo;': '&#8217;',
  '&ldquo;': '&#8220;',
  '&rdquo;': '&#8221;',
  '&mdash;': '&#8212;',
};

const REFERENCE = /^&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

function texturizeText(text: string): string {
  let out = text
    .replace(/&(lsquo|rsquo|ldquo|rdquo|mdash);/g, (named) => NAMED[named])
    .replace(/&/g, (amp, at: number) => (REFERENCE.test(text.slice(at)) ? amp : '&#038;'));
  out = out
    .replace(/---/g, '&#8212;')
    .replace(/(?<=^|\s)--(?=$|\s)/g, '&#8212;')
    .replace(/(?<!xn)--/g, '&#8211;')
    .replace(/(?<=^|\s)-(?=$|\s)/g, '&#8211;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/(\d)x(\d)/g, '$1&#215;$2');
  // Quotes: opening after the start, a blank or an opening bracket; closing everywhere else.
  out = out
    .replace(/(^|[\s([{"-])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;')
    .replace(/(^|[\s([{-]|&#8216;)"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;');
  return out;
}

/** wptexturize for plain text with inline markup: tags are left as they are. */
export function texturize(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : texturizeText(part)))
    .join('');
}

// WordPress folds accents before it makes a slug (remove_accents), then percent-encodes the rest.
const SLUG_LIMIT = 200;

/** sanitize_title: the slug WordPress makes from a title an editor typed (references allowed). */
export function slugOf(title: string): string {
  const plain = title
    .replace(/<[^>]*>/g, '')
    .replace(/%/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase();
  // utf8_uri_encode: non-ASCII as lower-case %xx octets, stopping before the encoded text
  // would pass 200 characters.
  let encoded = '';
  for (const char of plain) {
    const part =
      char.charCodeAt(0) < 0x80
        ? char
        : [...Buffer.from(char, 'utf8')].map((byte) => `%${byte.toString(16)}`).join('');
    if (char.charCodeAt(0) >= 0x80 && encoded.length + part.length > SLUG_LIMIT) break;
    encoded += part;
  }
  return encoded
    .replace(/%c2%a0|%e2%80%93|%e2%80%94/g, '-')
    .replace(/%e2%80%9[89cd]|%c2%ab|%c2%bb|%e2%80%a6/g, '')
    .replace(/%c3%97/g, 'x')
    .replace(/&.+?;/g, '')
    .replace(/\./g, '-')
    .replace(/[^%a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-|-$/g, '');
}
