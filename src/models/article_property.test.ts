import * as fc from 'fast-check';

import { Article, MalformedPostError } from './article';
import { mapping, post } from '../../test/post_fixture';
import { REFERENCES, replaceReferences } from './post_text';

const POST_KEYS = ['id', 'date', 'link', 'title', 'excerpt', 'content', 'fimg_url', '_embedded'];

function outcome(json: unknown): 'article' | 'malformed' {
  try {
    return Article.fromJson(json as Record<string, unknown>, mapping) instanceof Article
      ? 'article'
      : 'malformed';
  } catch (error) {
    if (error instanceof MalformedPostError) return 'malformed';
    throw error;
  }
}

// A value at a path of the post: top-level keys and the members the mapping reads below them.
const mutation = fc.record({
  path: fc.oneof(
    fc.constantFrom(...POST_KEYS).map((key) => [key]),
    fc.constantFrom(['title', 'rendered'], ['excerpt', 'rendered'], ['content', 'rendered']),
    fc.constantFrom(
      ['_embedded', 'wp:term'],
      ['_embedded', 'wp:term', '0'],
      ['_embedded', 'wp:term', '0', '0'],
    ),
    fc.constant(['_embedded', 'wp:term', '0', '0', 'name']),
  ),
  value: fc.oneof(fc.jsonValue(), fc.constant(undefined)),
});

function mutate(json: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let node: unknown = json;
  for (const key of path.slice(0, -1)) {
    if (typeof node !== 'object' || node === null) return;
    node = (node as Record<string, unknown>)[key];
  }
  if (typeof node === 'object' && node !== null) {
    (node as Record<string, unknown>)[path[path.length - 1]] = value;
  }
}

describe('Article.fromJson over arbitrary input', () => {
  it('returns an article or throws MalformedPostError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        outcome(value);
      }),
      { numRuns: 2000 },
    );
  });

  it('does the same for any JSON object, including ones with the post keys', () => {
    const keyed = fc.dictionary(
      fc.oneof(fc.constantFrom(...POST_KEYS, 'rendered', 'wp:term', 'name'), fc.string()),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(keyed, (value) => void outcome(value)),
      { numRuns: 1000 },
    );
  });

  it('does the same for good posts with random fields mutated', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (mutations) => {
        // Through JSON, as the feed model hands over parsed answers.
        const json = JSON.parse(JSON.stringify(post())) as Record<string, unknown>;
        for (const { path, value } of mutations) mutate(json, path, value);
        const result = outcome(json);
        if (result === 'article') {
          const article = Article.fromJson(json, mapping);
          expect(article.description.endsWith(' ...')).toBe(true);
          expect(article.description.length).toBeLessThanOrEqual(134);
          expect(article.publshedAt).toHaveLength(10);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('replaceReferences', () => {
  // The rule as written: each entry of the table in turn, every occurrence, on the last result.
  const inTurn = (text: string) =>
    REFERENCES.reduce((result, [ref, by]) => result.replaceAll(ref, by), text);

  it('replaces as the table does entry by entry, for any mix of its pieces', () => {
    const pieces = fc.constantFrom(
      ...REFERENCES.map(([ref]) => ref),
      ...REFERENCES.map(([ref]) => ref.slice(1)),
      '&',
      '&#',
      '&#8218;',
      '#',
      ';',
      'a',
      ' ',
    );
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(replaceReferences(text)).toBe(inTurn(text));
      }),
      { numRuns: 5000 },
    );
  });
});
