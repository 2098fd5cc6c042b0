import { BodyDecodeError, decodeBody } from './decode_body';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each<[string, string | null, Uint8Array, string]>([
    [
      'json without charset is UTF-8',
      'application/json',
      utf8('["Kuching é ‘x’"]'),
      '["Kuching é ‘x’"]',
    ],
    ['a +json type is UTF-8', 'application/problem+json', utf8('{"é":1}'), '{"é":1}'],
    ['json with utf-8', 'application/json; charset=UTF-8', utf8('ü'), 'ü'],
    ['quoted charset', 'application/json; charset="utf-8"', utf8('ü'), 'ü'],
    ['utf8 alias', 'text/plain;charset=utf8', utf8('ü'), 'ü'],
    [
      'a leading byte order mark goes',
      'application/json',
      bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d),
      '[]',
    ],
    ['text/html without charset is Latin-1', 'text/html', bytes(0xc3, 0xa9), '\u00c3\u00a9'],
    ['no content type is Latin-1', null, bytes(0x41, 0xe9), 'A\u00e9'],
    [
      'charset=iso-8859-1',
      'application/json; charset=iso-8859-1',
      bytes(0xe9, 0xff),
      '\u00e9\u00ff',
    ],
    ['latin1 alias', 'application/json; charset=latin1', bytes(0x80), '\u0080'],
    [
      'unknown charset falls back to Latin-1',
      'application/json; charset=x-klingon',
      bytes(0xe9),
      '\u00e9',
    ],
    [
      'a charset with no decoder falls back to Latin-1',
      'text/html; charset=windows-1252',
      bytes(0x93),
      '\u0093',
    ],
    [
      'a charset named like an Object member',
      'text/html; charset=constructor',
      bytes(0xe9),
      '\u00e9',
    ],
    ['empty charset: the type decides', 'application/json; charset=', utf8('é'), 'é'],
    ['us-ascii within range', 'application/json; charset=us-ascii', bytes(0x5b, 0x5d), '[]'],
    ['empty body', 'application/json', bytes(), ''],
  ])('%s', (_, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it.each<[string, string | null, Uint8Array]>([
    ['a lone continuation byte in json', 'application/json', bytes(0x5b, 0x80, 0x5d)],
    ['a truncated sequence', 'application/json; charset=utf-8', bytes(0xe2, 0x80)],
    ['an overlong encoding', 'application/json', bytes(0xc0, 0xaf)],
    ['a Latin-1 byte sent as UTF-8', 'text/html; charset=UTF-8', bytes(0xe9)],
    ['a byte above 0x7F in us-ascii', 'application/json; charset=ascii', bytes(0x41, 0xe9)],
  ])('fails on %s', (_, contentType, body) => {
    expect(() => decodeBody(body, contentType)).toThrow(BodyDecodeError);
  });

  it('copies a Latin-1 body longer than one chunk byte for byte', () => {
    const body = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    const text = decodeBody(body, 'text/plain');
    expect(text).toHaveLength(70_000);
    expect(text.charCodeAt(8191)).toBe(8191 % 256);
    expect(text.charCodeAt(8192)).toBe(0);
    expect(text.charCodeAt(69_999)).toBe(69_999 % 256);
  });
});
