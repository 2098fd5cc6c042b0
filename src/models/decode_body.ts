// Hermes has no TextDecoder of its own and Expo's knows only UTF-8, so charsets are decoded here.

/** The bytes of an answer are not valid in the charset its content type names. */
export class BodyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BodyDecodeError';
  }
}

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// Labels as the IANA registry lists them for the three charsets we can decode.
const LABELS = new Map<string, Charset>(
  Object.entries({
    'utf-8': 'utf-8',
    utf8: 'utf-8',
    csutf8: 'utf-8',
    'unicode-1-1-utf-8': 'utf-8',
    'iso-8859-1': 'latin-1',
    iso_8859_1: 'latin-1',
    'iso_8859-1': 'latin-1',
    'iso_8859-1:1987': 'latin-1',
    'iso-ir-100': 'latin-1',
    latin1: 'latin-1',
    'latin-1': 'latin-1',
    l1: 'latin-1',
    ibm819: 'latin-1',
    cp819: 'latin-1',
    csisolatin1: 'latin-1',
    'us-ascii': 'us-ascii',
    ascii: 'us-ascii',
    'iso-ir-6': 'us-ascii',
    'ansi_x3.4-1968': 'us-ascii',
    'ansi_x3.4-1986': 'us-ascii',
    'iso_646.irv:1991': 'us-ascii',
    'iso646-us': 'us-ascii',
    us: 'us-ascii',
    ibm367: 'us-ascii',
    cp367: 'us-ascii',
    csascii: 'us-ascii',
  } as Record<string, Charset>),
);

const CHUNK = 8192;

/** The charset named by a content type; JSON without one is UTF-8, anything else Latin-1. */
function charsetOf(contentType: string | null): Charset {
  const [type = '', ...params] = (contentType ?? '').split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    if (label !== '') return LABELS.get(label) ?? 'latin-1';
  }
  const mime = type.trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') ? 'utf-8' : 'latin-1';
}

function latin1(bytes: Uint8Array): string {
  // One code unit per byte; in chunks, as apply() over a whole body would overflow the stack.
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}

function utf8(bytes: Uint8Array): string {
  try {
    // A leading byte order mark is dropped (the decoder's default), as JSON readers may do.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new BodyDecodeError(`the body is not valid utf-8 (${String(error)})`);
  }
}

function ascii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 0x7f);
  if (bad >= 0) throw new BodyDecodeError(`the body is not valid us-ascii (byte ${bad})`);
  return latin1(bytes);
}

/** The text of an answer's body, in the charset of its content type. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return utf8(bytes);
    case 'us-ascii':
      return ascii(bytes);
    case 'latin-1':
      return latin1(bytes);
  }
}
