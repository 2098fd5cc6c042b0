// Run with `npx tsx --test bench/*.test.ts`: the plain-JS baselines do the app's work, not one of
// their own.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { REFERENCES } from '../src/models/post_text';

describe('the plain feed baseline', () => {
  it("cleans titles and excerpts with the app's table of character references", () => {
    const source = readFileSync(path.join(__dirname, 'baselines/plain_feed/feed.js'), 'utf8');
    const literal = /const REFERENCES = (\[[\s\S]*?\]);\n/.exec(source)?.[1];
    assert.ok(literal, 'feed.js declares its REFERENCES table');
    // Through JSON: the literal's arrays are of the other context.
    const table: unknown = JSON.parse(JSON.stringify(runInNewContext(literal)));
    assert.deepEqual(
      table,
      REFERENCES.map((pair) => [...pair]),
    );
  });
});
