// `npx tsx bench/native_bytes.ts`: the Hermes bytecode the phones get, for the app and for the
// hello world built the same way, with Expo's tree shaking (as release builds have it, from
// .env.production) and without. Exports into artifacts/native-bytes/; about four minutes.
import { spawn } from 'node:child_process';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { PROJECT_ROOT } from '../e2e/harness';
import { HELLO_ROOT, helloExportEnv } from './builds';

const OUT = path.join(PROJECT_ROOT, 'artifacts', 'native-bytes');
const PLATFORMS = ['android', 'ios'] as const;

function exportNative(cwd: string, outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`export in ${cwd} failed (${code}):\n${output}`)),
    );
  });
}

async function bytecodeBytes(outDir: string, platform: string): Promise<number> {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  let bytes = 0;
  for (const name of await readdir(dir)) {
    if (name.endsWith('.hbc')) bytes += (await stat(path.join(dir, name))).size;
  }
  return bytes;
}

async function main(): Promise<void> {
  const variants = [
    { name: 'tree shaking', flag: '1' },
    { name: 'without', flag: '0' },
  ];
  const projects = [
    { name: 'app', cwd: PROJECT_ROOT },
    { name: 'hello world', cwd: HELLO_ROOT },
  ];
  const sizes = new Map<string, number>();
  for (const variant of variants) {
    for (const project of projects) {
      const outDir = path.join(OUT, `${project.name.replace(' ', '_')}-${variant.flag}`);
      await rm(outDir, { recursive: true, force: true });
      const env = helloExportEnv({
        ...process.env,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: variant.flag,
        EXPO_UNSTABLE_TREE_SHAKING: variant.flag,
      });
      console.log(`exporting ${project.name}, ${variant.name}`);
      await exportNative(project.cwd, outDir, env);
      for (const platform of PLATFORMS) {
        sizes.set(
          `${project.name}|${variant.name}|${platform}`,
          await bytecodeBytes(outDir, platform),
        );
      }
    }
  }
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  for (const platform of PLATFORMS) {
    const get = (project: string, variant: string) =>
      sizes.get(`${project}|${variant}|${platform}`) ?? 0;
    const [app, appWithout] = [get('app', 'tree shaking'), get('app', 'without')];
    const hello = get('hello world', 'tree shaking');
    console.log(
      `${platform}: app ${mb(appWithout)} without tree shaking, ${mb(app)} with it ` +
        `(${(100 * (1 - app / appWithout)).toFixed(1)} % less); hello world ` +
        `${mb(get('hello world', 'without'))} and ${mb(hello)}; app with it ` +
        `${(app / hello).toFixed(2)}x the hello world`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
