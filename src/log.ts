/** One line to the platform log. */
export type Log = (line: string) => void;

// Where a URL parser (WHATWG) starts reading an authority, user name and password first. It drops
// every tab and line break anywhere, so they may sit between any two characters of these:
// - http, https, ws, wss or ftp and ":" (then any run of "/" and "\", even none);
// - any other scheme, only with "://";
// - "//", "\\" or a mix, with no scheme, read against the page's own address.
const GAP = '[\\t\\n\\r]*';
const spaced = (word: string) => word.split('').join(GAP);
const AUTHORITY_START = new RegExp(
  [
    `(${['https', 'http', 'wss', 'ws', 'ftp'].map(spaced).join('|')})${GAP}:`,
    `([/\\\\]${GAP}[/\\\\])`,
    `[a-z\\d+.-]${GAP}:${GAP}/${GAP}/`,
  ].join('|'),
  'gi',
);
const SLASHES = /[/\\\t\n\r]*/y;
// Before a special scheme, a character that makes it the end of another one ("xhttp:"); before a
// "//", one that makes it part of a path or of the address before it.
const IN_SCHEME = /[a-z\d+.-]/i;
const IN_ADDRESS = /[\w/\\:.~%+-]/;
// What ends an authority: "\" only for the special schemes (and relative ones, read against an
// http or https page).
const SPECIAL_END = /[/\\?#]/g;
const OTHER_END = /[/?#]/g;

/**
 * The text with the user information taken out of every address in it that a URL parser would
 * read as one: all from the authority's start to its last "@". Blanks, no-break spaces and quotes
 * do not end an authority for the parser, so an odd text loses too much rather than too little.
 * Linear: each authority's end and last "@" are found once, for all the starts within it.
 */
export function withoutCredentials(text: string): string {
  if (!text.includes('@')) return text;
  const cuts: [from: number, to: number][] = [];
  const found = new Map<RegExp, { end: number; at: number }>();
  AUTHORITY_START.lastIndex = 0;
  for (let match; (match = AUTHORITY_START.exec(text));) {
    const before = text.charAt(match.index - 1);
    const special = match[1] !== undefined;
    const relative = match[2] !== undefined;
    if ((special && IN_SCHEME.test(before)) || (relative && IN_ADDRESS.test(before))) {
      AUTHORITY_START.lastIndex = match.index + 1;
      continue;
    }
    let start = AUTHORITY_START.lastIndex;
    if (special || relative) {
      SLASHES.lastIndex = start;
      SLASHES.test(text);
      start = AUTHORITY_START.lastIndex = SLASHES.lastIndex;
    }
    const ends = special || relative ? SPECIAL_END : OTHER_END;
    let authority = found.get(ends);
    if (!authority || start >= authority.end) {
      ends.lastIndex = start;
      const end = ends.exec(text)?.index ?? text.length;
      authority = { end, at: start + text.slice(start, end).lastIndexOf('@') };
      found.set(ends, authority);
    }
    if (authority.at >= start) cuts.push([start, authority.at + 1]);
  }
  let result = '';
  let from = 0;
  for (const [start, to] of cuts) {
    if (to <= from) continue;
    result += text.slice(from, Math.max(start, from));
    from = to;
  }
  return from === 0 ? text : result + text.slice(from);
}

let sink: Log = (line) => console.log(line);

/** Every line leaves without credentials, whichever address or error text it carries. */
export const log: Log = (line) => sink(withoutCredentials(line));

/** Sends log lines elsewhere (tests) and returns the way back. */
export function setLogSink(next: Log): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
