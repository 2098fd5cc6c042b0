// A post as the site's posts collection sends it with `_embed=wp:term`; shared by the model tests.
import { config } from '../src/config';
import { mappingContext } from '../src/models/article';

export type Post = Record<string, unknown>;

export function post(overrides: Post = {}): Post {
  return {
    id: 4101,
    date: '2026-12-18T09:30:00',
    link: 'http://127.0.0.1:8787/2026/12/18/river-ferry/',
    title: { rendered: 'River ferry returns' },
    excerpt: { rendered: '<p>The ferry runs again.</p>\n' },
    content: { rendered: '<p>The ferry runs again &amp; on time.</p>' },
    fimg_url: 'http://127.0.0.1:8787/wp-content/uploads/ferry.jpg',
    _embedded: { 'wp:term': [[{ id: 22, name: 'Sarawak', taxonomy: 'category' }], []] },
    ...overrides,
  };
}

/** `count` posts with ids from `firstId`, each titled after `label`. */
export function posts(count: number, label = 'Post', firstId = 1): Post[] {
  return Array.from({ length: count }, (_, i) =>
    post({ id: firstId + i, title: { rendered: `${label} ${firstId + i}` } }),
  );
}

/** The mapping context the app makes of the build's settings. */
export const mapping = mappingContext(config);
