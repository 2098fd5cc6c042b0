import * as fc from 'fast-check';

import { cpuMs } from '../../test/cpu_time';
import { mapping, post } from '../../test/post_fixture';
import { Article } from './article';
import { capped, EXCERPT_SOURCE_LIMIT, stripTags, TERM_NAME_LIMIT, TITLE_LIMIT } from './post_text';

// The rule as first written; quadratic over a run of "<" with no ">" after them (about 45 s of
// CPU for 200,000).
const byPattern = (text: string) => text.replace(/<[^>]*>/g, '');

describe('stripTags', () => {
  it('removes what the pattern removes, for any mix of tags, brackets and text', () => {
    const pieces = fc.constantFrom('<', '>', '<b>', '</p>', '<a\nhref="x">', 'a', ' ', '\n', '&');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 16 }), (parts) => {
        const text = parts.join('');
        expect(stripTags(text)).toBe(byPattern(text));
      }),
      { numRuns: 5000 },
    );
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('<', '>', 'x') }), (text) => {
        expect(stripTags(text)).toBe(byPattern(text));
      }),
      { numRuns: 2000 },
    );
  });

  const n = 200_000;
  it.each<[string, string, (result: string) => boolean]>([
    ['200,000 "<" and no ">"', '<'.repeat(n), (result) => result === '<'.repeat(n)],
    ['"a<" 200,000 times', 'a<'.repeat(n), (result) => result === 'a<'.repeat(n)],
    [
      'tags, then "<" with no ">"',
      `${'<b>x'.repeat(n)}${'<'.repeat(n)}`,
      (result) => result === `${'x'.repeat(n)}${'<'.repeat(n)}`,
    ],
  ])('takes one pass over %s', (_, text, expected) => {
    let result = '';
    expect(cpuMs(() => (result = stripTags(text)))).toBeLessThan(2_000);
    expect(expected(result)).toBe(true);
  });
});

describe('capped', () => {
  const a = (count: number) => 'a'.repeat(count);
  it.each([
    ['a text within the limit stays whole', a(10), a(10)],
    ['a longer one keeps its first 10', a(20), a(10)],
    ['a pair across the cut goes whole', `${a(9)}\u{1F600}`, a(9)],
    ['a pair ending at the cut stays', `${a(8)}\u{1F600}zz`, `${a(8)}\u{1F600}`],
    ['a lone high surrogate at the cut stays', `${a(9)}\ud83dxyz`, `${a(9)}\ud83d`],
    ['a tag across the cut goes whole', 'ab<em class="x">cd', 'ab'],
    ['so does a tag with "<" inside it', 'a<b<c d ef>g', 'a'],
    ['a closed tag before the cut stays', 'ab<b>c</b>de', 'ab<b>c</b>'],
    ['a "<" no ">" ever follows stays', 'ab < cd efgh', 'ab < cd ef'],
    ['a reference across the cut goes whole', 'abcd&#8217;s', 'abcd'],
    ['a named one too', 'abcde&rsquo;s', 'abcde'],
    ['a reference ending at the cut stays', 'abc&#8217;def', 'abc&#8217;'],
    ['an "&" that starts no reference stays', 'abcdef&T tx', 'abcdef&T t'],
  ])('%s', (_, text, expected) => {
    expect(capped(text, 10)).toBe(expected);
  });
});

describe('Article.fromJson of hostile texts', () => {
  const rendered = (value: string) => ({ rendered: value });
  const term = (name: string) => ({ _embedded: { 'wp:term': [[{ name }]] } });
  const million = '<'.repeat(1_000_000);
  const longWords = 'word '.repeat(2_000_000);
  it.each<[string, Record<string, unknown>, keyof Article, string]>([
    [
      'an excerpt of a million "<"',
      { excerpt: rendered(million) },
      'description',
      `${'<'.repeat(130)} ...`,
    ],
    ['a title of a million "<"', { title: rendered(million) }, 'title', '<'.repeat(TITLE_LIMIT)],
    [
      'a title of 10 MB of words',
      { title: rendered(longWords) },
      'title',
      `${'word '.repeat(409)}wor`,
    ],
    ['a title that is all one tag', { title: rendered(`${million}>Rain`) }, 'title', ''],
    [
      'an excerpt whose text starts past its limit',
      { excerpt: rendered(`<p>${' '.repeat(EXCERPT_SOURCE_LIMIT)}Rain.</p>`) },
      'description',
      ' ...',
    ],
    [
      'a term name of a million "&amp;"',
      term('&amp;'.repeat(1_000_000)),
      'category',
      '&'.repeat(TERM_NAME_LIMIT / 5),
    ],
  ])('maps %s, read to its limit', (_, overrides, field, expected) => {
    const json = post(overrides);
    let article: Article | undefined;
    expect(cpuMs(() => (article = Article.fromJson(json, mapping)))).toBeLessThan(2_000);
    expect(article![field]).toBe(expected);
  });
});
