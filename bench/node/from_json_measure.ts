// `Article.fromJson` over whole answers against `JSON.parse` of the same text, on a given clock:
// shared by the Node run and the browser run of the figure.
import { Article, mappingContext } from '../../src/models/article';

// The demo site's addresses, as a default build has them.
const MAPPING = mappingContext({
  siteUrl: 'http://127.0.0.1:8787',
  defaultImageUrl: 'http://127.0.0.1:8787/wp-content/uploads/vellamor/default.jpg',
});

export interface FromJsonTiming {
  posts: number;
  parseMs: number;
  fromJsonMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Samples alternate between the two sides so that a drift of the machine hits both.
function measure(text: string, samples: number, now: () => number): FromJsonTiming {
  const count = (JSON.parse(text) as unknown[]).length;
  const loops = Math.max(1, Math.round(2000 / count));
  const parse: number[] = [];
  const map: number[] = [];
  let sink = 0;
  for (let s = 0; s < samples; s++) {
    let start = now();
    for (let i = 0; i < loops; i++) sink += (JSON.parse(text) as unknown[]).length;
    parse.push((now() - start) / loops);

    const answers = Array.from(
      { length: loops },
      () => JSON.parse(text) as Record<string, unknown>[],
    );
    start = now();
    for (const posts of answers)
      sink += posts.map((post) => Article.fromJson(post, MAPPING)).length;
    map.push((now() - start) / loops);
  }
  if (sink === 0) throw new Error('nothing was measured');
  return { posts: count, parseMs: median(parse), fromJsonMs: median(map) };
}

/** The medians for each answer text, after a warm-up that lets the JIT settle on both sides. */
export function measureAnswers(texts: string[], now: () => number): FromJsonTiming[] {
  for (const text of texts) measure(text, 5, now);
  return texts.map((text) => measure(text, 40, now));
}
