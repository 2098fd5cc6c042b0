// `npx tsx bench/bundle_attribution.ts DIR [--files] [--top N] [--match TEXT] [--platform P]`: what
// each package (or, with --files, each source file) weighs in an export made with `--source-maps`
// (web, or `--platform android` / `ios` for a native export made with `--no-bytecode`). Every
// generated segment is given to the source its map names; the figure is the gzip of that source's
// segments alone, so it overestimates (one small package gzips worse alone than among the rest).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  eachMapping,
  FlattenMap,
  type EachMapping,
  type SourceMapInput,
} from '@jridgewell/trace-mapping';

interface Weight {
  raw: number;
  gzip: number;
}

function keyOf(source: string | null, files: boolean): string {
  if (!source) return '(no source)';
  const inModules = source.split('node_modules/');
  if (inModules.length > 1) {
    const rest = inModules[inModules.length - 1]!;
    if (files) return rest;
    const parts = rest.split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const app = source.split('/src/');
  if (app.length > 1) return files ? `app:${app[1]}` : `app:${app[1]!.split('/')[0]}`;
  return source.slice(-50);
}

function attribute(dir: string, files: boolean): Map<string, Weight> {
  const texts = new Map<string, string[]>();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const lines = readFileSync(path.join(dir, name), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(path.join(dir, `${name}.map`), 'utf8')) as SourceMapInput;
    const segments: EachMapping[] = [];
    // Metro writes a sectioned map (one section a module): flattened into one.
    eachMapping(new FlattenMap(map), (segment) => segments.push(segment));
    segments.sort(
      (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
    );
    segments.forEach((segment, index) => {
      const next = segments[index + 1];
      const line = lines[segment.generatedLine - 1] ?? '';
      const end =
        next?.generatedLine === segment.generatedLine ? next.generatedColumn : line.length;
      const key = keyOf(segment.source, files);
      const list = texts.get(key) ?? [];
      list.push(line.slice(segment.generatedColumn, end));
      texts.set(key, list);
    });
  }
  const weights = new Map<string, Weight>();
  for (const [key, parts] of texts) {
    const text = parts.join('');
    weights.set(key, { raw: text.length, gzip: gzipSync(text).length });
  }
  return weights;
}

function main(): void {
  const args = process.argv.slice(2);
  const exportDir = args.find(
    (arg, index) => !arg.startsWith('--') && !args[index - 1]?.startsWith('--'),
  );
  if (!exportDir) {
    console.error(
      'usage: tsx bench/bundle_attribution.ts EXPORT_DIR [--files] [--top N] [--match TEXT] ' +
        '[--platform web|android|ios]',
    );
    process.exit(2);
  }
  const option = (name: string): string | undefined => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const files = args.includes('--files');
  const top = Number(option('--top') ?? 40);
  const match = option('--match');
  const platform = option('--platform') ?? 'web';
  const weights = attribute(path.join(exportDir, '_expo', 'static', 'js', platform), files);
  const rows = [...weights].sort((a, b) => b[1].gzip - a[1].gzip);
  const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
  const shown = rows.filter(([key]) => !match || key.includes(match)).slice(0, top);
  console.log(`${'source'.padEnd(60)}    raw    gzip (KiB, gzip of each alone)`);
  for (const [key, weight] of shown)
    console.log(`${key.padEnd(60)}${kib(weight.raw)}${kib(weight.gzip)}`);
  const total = rows.reduce((sum, [, weight]) => sum + weight.gzip, 0);
  console.log(`${'all sources'.padEnd(60)}${' '.repeat(7)}${kib(total)}`);
}

main();
