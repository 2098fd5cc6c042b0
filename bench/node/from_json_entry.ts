// Bundled by esbuild and run in its own Node process: `Article.fromJson` over whole answers
// against `JSON.parse` of the same text. Prints one JSON line with the medians.
import { readFileSync } from 'node:fs';

import { measureAnswers } from './from_json_measure';

const texts = process.argv.slice(2).map((file) => readFileSync(file, 'utf8'));
console.log(JSON.stringify(measureAnswers(texts, () => performance.now())));
