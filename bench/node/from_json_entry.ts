// Bundled by esbuild and run in its own Node process: `Article.fromJson` over whole answers
// against `JSON.parse` of the same text. Prints one JSON line with the medians.
import { readFileSync } from 'node:fs';

import { Article, mappingContext } from '../../src/models/article';

// The demo site's addresses, as a default build has them.
const MAPPING = mappingContext({
  siteUrl: 'http://127.0.0.1:8787',
  defaultImageUrl: 'http://127.0.0.1:8787/wp-content/uploads/vellamor/default.jpg',
});

interface Timing {
  posts: number;
  parseMs: number;
  fromJsonMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Samples alternate between the two sides so that a drift of the machine hits both.
function measure(text: string, samples: number): Timing {
  const count = (JSON.parse(text) as unknown[]).length;
  const loops = Math.max(1, Math.round(2000 / count));
  const parse: number[] = [];
  const map: number[] = [];
  let sink = 0;
  for (let s = 0; s < samples; s++) {
    let start = process.hrtime.bigint();
    for (let i = 0; i < loops; i++) sink += (JSON.parse(text) as unknown[]).length;
    parse.push(ms(start) / loops);

    const answers = Array.from(
      { length: loops },
      () => JSON.parse(text) as Record<string, unknown>[],
    );
    start = process.hrtime.bigint();
    for (const posts of answers)
      sink += posts.map((post) => Article.fromJson(post, MAPPING)).length;
    map.push(ms(start) / loops);
  }
  if (sink === 0) throw new Error('nothing was measured');
  return { posts: count, parseMs: median(parse), fromJsonMs: median(map) };
}

const texts = process.argv.slice(2).map((file) => readFileSync(file, 'utf8'));
for (const text of texts) measure(text, 5); // warm-up: let the JIT settle on both sides
console.log(JSON.stringify(texts.map((text) => measure(text, 40))));
