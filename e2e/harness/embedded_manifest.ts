// The public manifest as a web export embeds it: babel-preset-expo writes its JSON text into the
// bundle where the app reads `process.env.APP_MANIFEST`, as one string literal.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// A double-quoted literal whose text is a JSON object.
const JSON_LITERAL = /"\{\\"(?:[^"\\\n]|\\.)*"/g;

/** The manifest (or manifests, should the export carry several) embedded in the export at `dir`. */
export async function embeddedManifests(dir: string): Promise<Record<string, unknown>[]> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const found = new Map<string, Record<string, unknown>>();
  for (const name of (await readdir(scripts)).filter((file) => file.endsWith('.js'))) {
    const code = await readFile(path.join(scripts, name), 'utf8');
    for (const [literal] of code.matchAll(JSON_LITERAL)) {
      let value: unknown;
      try {
        value = JSON.parse(JSON.parse(literal) as string);
      } catch {
        continue;
      }
      const manifest = value as Record<string, unknown>;
      if (manifest.slug === 'vellamor' && 'extra' in manifest) found.set(literal, manifest);
    }
  }
  return [...found.values()];
}
