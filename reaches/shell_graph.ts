// The modules of the shell's build (the web export's resolution, with esbuild): the files the
// app's own imports reach on the web, read by the inventory's guard and the shell's rule check.
import path from 'node:path';

import { build } from 'esbuild';

import { SHELL_ENTRY, shellBuildOptions } from '../scripts/web_shell';

const ROOT = path.resolve(__dirname, '..');

/** Every module of the shell's bundle, as an absolute path (or `namespace:path`). */
export async function shellModules(): Promise<Set<string>> {
  const { metafile } = await build({
    ...shellBuildOptions({}),
    entryPoints: [SHELL_ENTRY],
    write: false,
    metafile: true,
    outfile: path.join(ROOT, 'node_modules/.cache/vellamor-shell-graph.cjs'),
    logLevel: 'silent',
  });
  return new Set(
    Object.keys(metafile.inputs).map((file) =>
      file.includes(':') ? file : path.resolve(ROOT, file),
    ),
  );
}
