import { cpuMs } from '../test/cpu_time';
import { log, setLogSink, withoutCredentials } from './log';

// What a URL parser (WHATWG, as browsers and Node have it) reads out of a text: its user
// information, or null when it reads no address. A text with no scheme is read against a page.
function userInfo(text: string): string | null {
  try {
    const url = new URL(text, 'https://app.example/');
    return url.username || url.password ? `${url.username}:${url.password}` : '';
  } catch {
    return null;
  }
}

describe('withoutCredentials', () => {
  // Every form a URL parser reads credentials from: the address as logged, then without them.
  it.each([
    ['ftp://user:s3cret@host/file.txt', 'ftp://host/file.txt'],
    ['https://user@news.example', 'https://news.example'],
    ['HTTP://user:s3cret@HOST:8080/', 'HTTP://HOST:8080/'],
    ['ws://user:s3cret@host/socket', 'ws://host/socket'],
    ['x-app://user:s3cret@host/', 'x-app://host/'],
    // The authority ends at its last "@"; an "@" in the path, query or fragment stays.
    ['http://a@b:s3cret@host/x@y?q=1@2#f@g', 'http://host/x@y?q=1@2#f@g'],
    ['http://user:s3cret@host?q#f', 'http://host?q#f'],
    // Special schemes take any run of "/" and "\", or none.
    ['http:/user:s3cret@host/', 'http:/host/'],
    ['http:\\\\user:s3cret@host/', 'http:\\\\host/'],
    ['http:user:s3cret@host/', 'http:host/'],
    ['https:\\/\\user:s3cret@host/', 'https:\\/\\host/'],
    // Blanks and no-break spaces are percent-encoded into the password, tabs dropped.
    ['http://user:s3 cret@host/', 'http://host/'],
    ['http://user:s3\u00a0cret@host/', 'http://host/'],
    ['http://user:s3\tcret@host/', 'http://host/'],
    ['ht\ttp://user:s3cret@host/', 'ht\ttp://host/'],
    // No scheme: read against the page's address.
    ['//user:s3cret@host/', '//host/'],
    ['\\\\user:s3cret@host/', '\\\\host/'],
  ])('%j', (text, expected) => {
    expect(userInfo(text)).toMatch(/s3cret|user/);
    expect(withoutCredentials(text)).toBe(expected);
    expect(userInfo(expected)).toBe('');
    // Within a log line, as the refused-link line quotes it.
    expect(withoutCredentials(`refused "${text}": only http`)).toBe(
      `refused "${expected}": only http`,
    );
  });

  it.each([
    // Not an address, or one without user information: the parser reads none.
    'mailto:desk@news.example',
    'xhttp:user@host',
    'news: write to desk@news.example',
    'http://host/a//user@b',
    "result [Instance of 'Article']",
  ])('leaves %j as it is', (text) => {
    expect(userInfo(text) ?? '').not.toMatch(/user|desk/);
    expect(withoutCredentials(text)).toBe(text);
  });

  it.each([
    [
      'TypeError: Request cannot be constructed from a URL that includes credentials: https://u:p@h.example/wp-json/',
      'TypeError: Request cannot be constructed from a URL that includes credentials: https://h.example/wp-json/',
    ],
    ['"x-app://k:v@a" and http://k@b/', '"x-app://a" and http://b/'],
    ['http://k@b http:\\\\v@c/', 'http://b http:\\\\c/'],
  ])('takes them out of every address of a line: %j', (text, expected) => {
    expect(withoutCredentials(text)).toBe(expected);
  });

  it.each([
    ['a word of a million letters', `${'a'.repeat(1_000_000)}@`, `${'a'.repeat(1_000_000)}@`],
    ['"http:" 100,000 times', `${'http:'.repeat(100_000)}@`, 'http:'],
    ['a million "/"', `${'/'.repeat(1_000_000)}@`, '/'.repeat(1_000_000)],
  ])('reads a link of %s in one pass', (_, text, expected) => {
    let result = '';
    expect(cpuMs(() => (result = withoutCredentials(text)))).toBeLessThan(2_000);
    expect(result).toBe(expected);
  });

  it('is applied to every line of the app log', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      log('drawer cat SPORTShttps://editor:pa55@news.example/wp-json/wp/v2/posts');
    } finally {
      restore();
    }
    expect(lines).toEqual(['drawer cat SPORTShttps://news.example/wp-json/wp/v2/posts']);
  });
});
