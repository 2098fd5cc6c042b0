// The web export's last step: the page's first screen (app bar, section strip, the loading view)
// rendered in Node and written into index.html, so that the browser paints it before the script has
// run; the app then hydrates it (src/boot/entry.web.ts). The page's starter is a file of its own
// (scripts/web_start.ts); its one inline script, the listener (scripts/web_painted_input.ts), has
// the same text in every build, so that the page's policy allows it by a fixed hash.
//   tsx scripts/web_shell.ts DIST_DIR   (with the environment the export was made with)
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';
import { build } from 'esbuild';
import type { BuildOptions, Plugin } from 'esbuild';

import { ANIMATED_DIR, ANIMATED_LISTS, ANIMATED_MOCK } from '../metro/web_animated_lists';
import { STAND_IN as COLOR_STAND_IN } from '../metro/web_color';
import { STAND_IN } from '../metro/web_image';
import {
  PROVIDER_IMPORTER,
  STAND_IN as SAFE_AREA_PROVIDER_STAND_IN,
} from '../metro/web_safe_area_provider';
import { STAND_IN as TEXT_LAYOUT_STAND_IN, TEXT_LAYOUT_IMPORTER } from '../metro/web_text_layout';
import { HELD_SRC } from '../src/boot/held_pictures.web';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// The web export's resolver rules (metro.config.js), so that the shell is made of the modules the
// client runs, and its style sheet holds no rule of a module that the client leaves out:
// - Animated's list modules and its test stand-in are empty (metro/web_animated_lists.js);
// - react-native-web's Image is the stand-in (metro/web_image.js): Metro names it from the three
//   modules that import it, here it comes through react-native-web's index, so the rule takes the
//   module itself (the client has no other importer of it: the browser suite compares the sheets);
// - `color` is its stand-in (metro/web_color.js);
// - react-native-web's Text takes the stand-in of its text-layout hook (metro/web_text_layout.js);
// - the safe-area library's provider view is its stand-in (metro/web_safe_area_provider.js).
// Paper's themes (metro/web_paper_themes.js) are not followed (SHELL_RULES).
const RNW_IMAGE = path.join('react-native-web', 'dist', 'exports', 'Image');
const webRules: Plugin = {
  name: 'vellamor-web-rules',
  setup(build) {
    // What the app asks for after hydration is no part of the first screen, and a module bundled
    // for a dynamic import would make esbuild evaluate whole package indexes (Paper's, with style
    // sheets the client never makes).
    build.onResolve({ filter: /.*/ }, (args) =>
      args.kind === 'dynamic-import' ? { path: args.path, external: true } : undefined,
    );
    const emptied = [...ANIMATED_LISTS, ANIMATED_MOCK];
    build.onResolve({ filter: /^\./ }, (args) => {
      if (emptied.includes(args.path) && args.resolveDir.endsWith(ANIMATED_DIR)) {
        return { path: args.path, namespace: 'empty-module' };
      }
      const target = path.join(args.resolveDir, args.path);
      if (target.endsWith(RNW_IMAGE) || target.endsWith(path.join(RNW_IMAGE, 'index.js'))) {
        return { path: STAND_IN };
      }
      return undefined;
    });
    build.onResolve({ filter: /^react-native-web\/dist\/exports\/Image$/ }, () => ({
      path: STAND_IN,
    }));
    build.onResolve({ filter: /^color$/ }, () => ({ path: COLOR_STAND_IN }));
    for (const [importer, standIn] of [
      [TEXT_LAYOUT_IMPORTER, TEXT_LAYOUT_STAND_IN],
      [PROVIDER_IMPORTER, SAFE_AREA_PROVIDER_STAND_IN],
    ] as const) {
      build.onResolve({ filter: /^\./ }, (args) =>
        args.path === importer.name && args.importer.endsWith(importer.file)
          ? { path: standIn }
          : undefined,
      );
    }
    build.onLoad({ filter: /.*/, namespace: 'empty-module' }, () => ({ contents: '' }));
  },
};

/** The shell's entry: the element Expo's web registration renders, rendered to a string. */
export const SHELL_ENTRY = path.join(PROJECT_ROOT, 'scripts', 'web_shell_entry.tsx');

/** The shell build's esbuild options, for a public manifest `exp`: the web export's resolution. */
export function shellBuildOptions(exp: object): BuildOptions {
  return {
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node26',
    // One React for the app and the renderer, from node_modules; everything else is bundled so
    // that every import of 'react-native' becomes react-native-web, as in the web export.
    external: ['react', 'react-dom', 'react/*', 'react-dom/*'],
    alias: { 'react-native': 'react-native-web' },
    // Metro's order on the web: a `.web` twin before the common file.
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'require', 'default'],
    loader: { '.js': 'jsx', '.jpg': 'empty', '.png': 'empty' },
    jsx: 'automatic',
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      // As JSON text, as babel-preset-expo writes it.
      'process.env.APP_MANIFEST': JSON.stringify(JSON.stringify(exp)),
      __DEV__: 'false',
    },
    plugins: [webRules],
  };
}

/** How the shell follows each of Metro's web rules (metro/web_rules.js), by the rule's name. */
export const SHELL_RULES: Record<string, 'followed' | { skipped: string }> = {
  'animated-lists': 'followed',
  image: 'followed',
  'paper-themes': {
    skipped:
      "the stand-in changes no markup and no style, and the shell takes Paper's index, which keeps the themes anyway",
  },
  color: 'followed',
  'text-layout': 'followed',
  'safe-area-provider': 'followed',
};

export interface Shell {
  /** The markup of the root element's content. */
  html: string;
  /** react-native-web's style sheet as the render left it: its element id and its text. */
  styleId: string;
  css: string;
}

/**
 * Renders the first screen in a Node process of its own (react-native-web's style registry
 * starts empty, as in the browser), with the app's settings as the export embeds them.
 */
export async function renderShell(): Promise<Shell> {
  // Inside the project, so that the bundle's external packages resolve from its node_modules.
  const cacheDir = path.join(PROJECT_ROOT, 'node_modules', '.cache');
  await mkdir(cacheDir, { recursive: true });
  const workDir = await mkdtemp(path.join(cacheDir, 'vellamor-shell-'));
  try {
    // The public manifest that babel-preset-expo inlines into expo-constants in the export.
    const { exp } = getConfig(PROJECT_ROOT, {
      isPublicConfig: true,
      skipSDKVersionRequirement: true,
    });
    const bundle = path.join(workDir, 'shell.cjs');
    await build({
      ...shellBuildOptions(exp),
      entryPoints: [SHELL_ENTRY],
      outfile: bundle,
      logLevel: 'error',
    });
    const out = path.join(workDir, 'shell.json');
    await promisify(execFile)(process.execPath, [bundle, out], {
      cwd: PROJECT_ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      maxBuffer: 16 << 20,
    });
    return JSON.parse(await readFile(out, 'utf8')) as Shell;
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

const EMPTY_ROOT = '<div id="root"></div>';
const CHUNK_PRELOAD = /<link rel="preload" href="[^"]+" as="script">/g;

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/** The export's scripts, in their order in index.html. */
export function exportScripts(indexHtml: string): string[] {
  const sources = [...indexHtml.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html has no deferred script of the export');
  return sources;
}

function script(contents: string, target = 'es2017'): Promise<string> {
  return build({
    stdin: { contents, resolveDir: __dirname, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target,
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
  }).then((result) => result.outputFiles[0].text);
}

/** The page's starter (scripts/web_start.ts) for the export's scripts, as the browser runs it. */
export function starterScript(sources: readonly string[]): Promise<string> {
  return script(`import { startPage } from './web_start';\nstartPage(${JSON.stringify(sources)});`);
}

/** The page's listener (scripts/web_painted_input.ts), as it stands inline in the head. */
export async function listenerScript(): Promise<string> {
  // Optional chaining as it is: every browser the app runs in has it.
  const text = await script(
    `import { keepPaintedInput } from './web_painted_input';\nkeepPaintedInput();`,
    'es2020',
  );
  return text.trim();
}

/** The policy's source expression that allows an inline script of this text. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
}

/** Where the starter goes: beside the export's scripts, named by its content as they are. */
export function starterPath(sources: readonly string[], text: string): string {
  const hash = createHash('md5').update(text).digest('hex');
  return `${path.posix.dirname(sources[0])}/start-${hash}.js`;
}

/**
 * index.html with the shell in its root element, react-native-web's style sheet first in the
 * head, the listener's text inline after it, and the export's scripts preloaded from the head and
 * started by the starter at `starter` (an async script: it runs as soon as it has arrived, without
 * holding the parser or the paint).
 */
export function withShell(
  indexHtml: string,
  shell: Shell,
  { starter, listener }: { starter: string; listener: string },
  chunks: readonly string[] = [],
): string {
  if (!indexHtml.includes(EMPTY_ROOT)) {
    throw new Error(`index.html has no empty ${EMPTY_ROOT} to render the first screen into`);
  }
  if (shell.css.includes('</')) throw new Error('the style sheet would end its <style> element');
  if (/<\/script/i.test(listener)) throw new Error('the listener would end its <script> element');
  // First in the head, where react-native-web puts the sheet it makes, so the cascade is the same.
  const head = /<head[^>]*>/.exec(indexHtml);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  const style = `<style id="${shell.styleId}">${shell.css}</style>`;
  const sources = exportScripts(indexHtml);
  // The script first, ahead of the strip's pictures: the page answers once it has run.
  // The async chunk the entry asks for at once is preloaded too: it is most of the script.
  const preloads =
    sources
      .map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="high">`)
      .join('') + chunks.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  // The pictures' addresses held until the scripts have arrived (the starter lets them go).
  const html = shell.html.replace(/<img src="/g, `<img ${HELD_SRC}="`);
  const start = `<script src="${starter}" async fetchpriority="high"></script>`;
  // Replacers are functions, so that a `$&` or `$'` in the markup stays as it is.
  const body = indexHtml
    .slice(at)
    .replace(/\s*<script src="[^"]+" defer><\/script>/g, '')
    .replace(EMPTY_ROOT, () => `<div id="root">${html}</div>`);
  // The listener runs as the head is parsed, so it hears every press on the screen. The starter
  // next: it takes the connection that brought the page, so it runs soon after the first paint.
  const listen = `<script>${listener}</script>`;
  return indexHtml.slice(0, at) + style + listen + start + preloads + body;
}

/**
 * index.html as the export wrote it, before `withShell` (the browser suites' client-only page):
 * the same but for the whitespace where the scripts were, which now stand at the body's end.
 */
export function withoutShell(indexHtml: string, styleId = 'react-native-stylesheet'): string {
  const style = new RegExp(`<style id="${styleId}">[^<]*</style>`);
  const preload = /<link rel="preload" href="([^"]+)" as="script" fetchpriority="high">/g;
  const starter = /<script src="[^"]+\/start-[0-9a-f]+\.js" async fetchpriority="high"><\/script>/;
  const listener = /<script>[\s\S]*?<\/script>/;
  const root = /<div id="root">[\s\S]*<\/div>(\s*<\/body>)/;
  if (![style, starter, listener, root].every((part) => part.test(indexHtml))) {
    throw new Error('index.html carries no pre-rendered first screen');
  }
  const sources = [...indexHtml.matchAll(preload)].map((match) => match[1]);
  const scripts = sources.map((src) => `<script src="${src}" defer></script>`).join('');
  return indexHtml
    .replace(style, '')
    .replace(preload, '')
    .replace(CHUNK_PRELOAD, '')
    .replace(starter, '')
    .replace(listener, '')
    .replace(root, (_, end: string) => `${EMPTY_ROOT}${scripts}${end}`);
}

/** Writes the first screen and the starter into the export in `distDir`. */
export async function addShell(distDir: string): Promise<void> {
  const file = path.join(distDir, 'index.html');
  const indexHtml = await readFile(file, 'utf8');
  const shell = await renderShell();
  const sources = exportScripts(indexHtml);
  const starter = await starterScript(sources);
  const starterSrc = starterPath(sources, starter);
  const scriptDir = path.posix.dirname(sources[0]);
  // The chunks the scripts ask for at once, which name them; the later ones wait for hydration.
  const texts = await Promise.all(
    sources.map((src) => readFile(path.join(distDir, ...src.split('/')), 'utf8')),
  );
  const chunks = (await readdir(path.join(distDir, ...scriptDir.split('/'))))
    .map((name) => `${scriptDir}/${name}`)
    .filter(
      (src) =>
        src.endsWith('.js') &&
        !sources.includes(src) &&
        texts.some((text) => text.includes(path.posix.basename(src))),
    );
  await writeFile(path.join(distDir, ...starterSrc.split('/')), starter);
  const listener = await listenerScript();
  await writeFile(file, withShell(indexHtml, shell, { starter: starterSrc, listener }, chunks));
}

if (require.main === module) {
  const distDir = process.argv[2];
  if (!distDir) {
    console.error('usage: tsx scripts/web_shell.ts DIST_DIR');
    process.exit(2);
  }
  addShell(path.resolve(distDir)).then(
    () => console.log(`first screen rendered into ${path.join(distDir, 'index.html')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
