import { log, setLogSink, withoutCredentials } from './log';

describe('withoutCredentials', () => {
  it.each([
    ['ftp://user:s3cret@host/file.txt', 'ftp://host/file.txt'],
    ['https://user@news.example', 'https://news.example'],
    ['HTTP://U:P@HOST:8080/', 'HTTP://HOST:8080/'],
    // The authority ends at its last "@"; an "@" in the path, query or fragment stays.
    ['http://a@b:c@host/x@y?q=1@2#f@g', 'http://host/x@y?q=1@2#f@g'],
    [
      'TypeError: Request cannot be constructed from a URL that includes credentials: https://u:p@h.example/wp-json/',
      'TypeError: Request cannot be constructed from a URL that includes credentials: https://h.example/wp-json/',
    ],
    ['"x-app://k:v@a" and http://k@b/', '"x-app://a" and http://b/'],
    ['mailto:desk@news.example', 'mailto:desk@news.example'],
    ["result [Instance of 'Article']", "result [Instance of 'Article']"],
  ])('%s', (text, expected) => {
    expect(withoutCredentials(text)).toBe(expected);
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
