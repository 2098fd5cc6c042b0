// Web twin of character_references.ts, with the same results: the browser's HTML parser already
// holds the whole table of named references, so the web bundle leaves out entities' copy of it
// (about 12 KiB gzip). Each reference is parsed alone as the text of a detached element: it holds
// no markup, so nothing is loaded or run.

// What entities' strict decoding takes: a name, or decimal or hexadecimal digits, then ";".
const REFERENCE = /&(?:#(?:[xX][0-9a-fA-F]+|[0-9]+)|[A-Za-z][A-Za-z0-9]*);/g;

let parser: HTMLTextAreaElement | undefined;

// A site writes the same few references over and over (WordPress: "&#8230;", "&#8212;",
// "&amp;"...), and a round through the parser costs a few microseconds: each is parsed once.
// Bounded, so that an answer full of distinct references cannot make it grow without end.
const DECODED = new Map<string, string>();
const DECODED_LIMIT = 512;

function decodeOne(reference: string): string {
  let decoded = DECODED.get(reference);
  if (decoded === undefined) {
    if (DECODED.size >= DECODED_LIMIT) DECODED.clear();
    decoded = parse(reference);
    DECODED.set(reference, decoded);
  }
  return decoded;
}

function parse(reference: string): string {
  parser ??= document.createElement('textarea');
  // A textarea's content is parsed as text, references decoded; its text node keeps a decoded
  // carriage return as it is (the `value` getter would turn it into a line feed).
  parser.innerHTML = reference;
  const decoded = parser.textContent ?? reference;
  // The parser also takes a legacy name without ";" and leaves the rest ("&notanentity;" becomes
  // "¬anentity;"), which strict decoding does not: a reference decoded whole gives at most two
  // code points, and anything longer is the reference left as it is or decoded in part.
  return decoded.length <= 2 || Array.from(decoded).length <= 2 ? decoded : reference;
}

/** Every character reference that ends in ";" decoded once; one that names nothing stays. */
export function decodeCharacterReferences(text: string): string {
  return text.replace(REFERENCE, decodeOne);
}
