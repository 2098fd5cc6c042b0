// The Node figure: `Article.fromJson` against `JSON.parse`, on answers of the demo site; and the
// same in Chromium, with the web build's twins.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

import { launchChromium, PROJECT_ROOT } from '../e2e/harness';
import type { FromJsonTiming } from './node/from_json_measure';

export type { FromJsonTiming };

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

async function answerTexts(feedUrl: string): Promise<string[]> {
  const response = await fetch(feedUrl, { headers: { Accept: 'application/json;charset=utf-8' } });
  const text20 = await response.text();
  return [text20, JSON.stringify(thousandPosts(JSON.parse(text20) as Record<string, unknown>[]))];
}

export async function measureFromJson(feedUrl: string, workDir: string): Promise<FromJsonTiming[]> {
  await mkdir(workDir, { recursive: true });
  const texts = await answerTexts(feedUrl);
  const files = [path.join(workDir, 'answer-20.json'), path.join(workDir, 'answer-1000.json')];
  await writeFile(files[0], texts[0]);
  await writeFile(files[1], texts[1]);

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

/** The same figure in a fresh Chromium page, on the modules the web build takes (`.web` twins). */
export async function measureFromJsonInChromium(feedUrl: string): Promise<FromJsonTiming[]> {
  const texts = await answerTexts(feedUrl);
  const bundle = await build({
    entryPoints: [path.join(PROJECT_ROOT, 'bench', 'node', 'from_json_browser_entry.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    write: false,
    logLevel: 'error',
  });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><meta charset="utf-8"><title>fromJson</title>');
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(
      (answers) =>
        (
          globalThis as unknown as { measureFromJson: (t: string[]) => FromJsonTiming[] }
        ).measureFromJson(answers),
      texts,
    );
  } finally {
    await browser.close();
  }
}
