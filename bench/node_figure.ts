// The Node figure: `Article.fromJson` against `JSON.parse`, on answers of the demo site.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

import { PROJECT_ROOT } from '../e2e/harness';

export interface FromJsonTiming {
  posts: number;
  parseMs: number;
  fromJsonMs: number;
}

/** A 1,000-post answer made of the 20-post one, each copy with ids of its own. */
export function thousandPosts(
  answer: readonly Record<string, unknown>[],
): Record<string, unknown>[] {
  if (answer.length === 0) throw new Error('the demo feed answered no posts');
  return Array.from({ length: 1000 }, (_, i) => {
    const post = answer[i % answer.length];
    return { ...post, id: Number(post.id ?? 0) + 1_000_000 * Math.floor(i / answer.length) };
  });
}

export async function measureFromJson(feedUrl: string, workDir: string): Promise<FromJsonTiming[]> {
  await mkdir(workDir, { recursive: true });
  const response = await fetch(feedUrl, { headers: { Accept: 'application/json;charset=utf-8' } });
  const text20 = await response.text();
  const text1000 = JSON.stringify(thousandPosts(JSON.parse(text20) as Record<string, unknown>[]));
  const files = [path.join(workDir, 'answer-20.json'), path.join(workDir, 'answer-1000.json')];
  await writeFile(files[0], text20);
  await writeFile(files[1], text1000);

  const bundle = path.join(workDir, 'from_json_bench.cjs');
  await build({
    entryPoints: [path.join(PROJECT_ROOT, 'bench', 'node', 'from_json_entry.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile: bundle,
    // The app's sources are bundled; packages load from node_modules as usual.
    packages: 'external',
    logLevel: 'error',
  });
  const { stdout } = await promisify(execFile)(process.execPath, [bundle, ...files], {
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout.trim().split('\n').pop() ?? '[]') as FromJsonTiming[];
}
