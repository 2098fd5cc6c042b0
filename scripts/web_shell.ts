// The web export's last step: the page's first screen (app bar, section strip, the loading view)
// rendered in Node and written into index.html, so that the browser paints it before the script has
// run; the app then hydrates it (src/boot/entry.web.ts).
//   tsx scripts/web_shell.ts DIST_DIR   (with the environment the export was made with)
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { getConfig } from '@expo/config';
import { build } from 'esbuild';
import type { Plugin } from 'esbuild';

import { ANIMATED_DIR, ANIMATED_LISTS, ANIMATED_MOCK } from '../metro/web_animated_lists';
import { STAND_IN } from '../metro/web_image';
import { PACKAGE as STATUS_BAR, WEB_FILE as STATUS_BAR_WEB_FILE } from '../metro/web_status_bar';

const PROJECT_ROOT = path.resolve(__dirname, '..');

// The web export's resolver rules (metro.config.js), so that the shell is made of the modules the
// client runs, and its style sheet holds no rule of a module that the client leaves out:
// - Animated's list modules and its test stand-in are empty (metro/web_animated_lists.js);
// - react-native-web's Image is the stand-in (metro/web_image.js): Metro names it from the three
//   modules that import it, here it comes through react-native-web's index, so the rule takes the
//   module itself (the client has no other importer of it: the browser suite compares the sheets);
// - expo-status-bar is its web file (metro/web_status_bar.js).
// Paper's themes (metro/web_paper_themes.js) are not followed: the stand-in changes no markup and
// no style, and the shell takes Paper's index, which keeps the themes anyway.
const RNW_IMAGE = path.join('react-native-web', 'dist', 'exports', 'Image');
const webRules: Plugin = {
  name: 'vellamor-web-rules',
  setup(build) {
    const emptied = [...ANIMATED_LISTS, ANIMATED_MOCK];
    build.onResolve({ filter: /^\./ }, (args) => {
      if (emptied.includes(args.path) && args.resolveDir.endsWith(ANIMATED_DIR)) {
        return { path: args.path, namespace: 'empty-module' };
      }
      if (path.join(args.resolveDir, args.path).endsWith(RNW_IMAGE)) return { path: STAND_IN };
      return undefined;
    });
    build.onResolve({ filter: /^react-native-web\/dist\/exports\/Image$/ }, () => ({
      path: STAND_IN,
    }));
    build.onResolve({ filter: new RegExp(`^${STATUS_BAR}$`) }, () => ({
      path: path.join(
        path.dirname(require.resolve(`${STATUS_BAR}/package.json`, { paths: [PROJECT_ROOT] })),
        STATUS_BAR_WEB_FILE,
      ),
    }));
    build.onLoad({ filter: /.*/, namespace: 'empty-module' }, () => ({ contents: '' }));
  },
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
      entryPoints: [path.join(PROJECT_ROOT, 'scripts', 'web_shell_entry.tsx')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: 'node20',
      outfile: bundle,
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

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The export's scripts, started once the shell has been painted: run at once, as `defer` would,
 * their evaluation keeps the browser from painting the parsed page until it ends. Preloaded from
 * the head, so that they arrive as early as before; in a hidden tab, where no frame comes, at once;
 * should no frame come otherwise (a window the browser does not draw), after 500 ms.
 */
function startAfterPaint(sources: string[]): string {
  return `<script>(function(){var started=false;function start(){if(started)return;started=true;${JSON.stringify(
    sources,
  )}.forEach(function(src){var script=document.createElement("script");script.src=src;script.async=false;document.body.appendChild(script)})}if(document.visibilityState==="hidden"){start()}else{requestAnimationFrame(function(){setTimeout(start,0)});setTimeout(start,500)}})()</script>`;
}

/** index.html with the shell in its root element and react-native-web's style sheet in its head. */
export function withShell(indexHtml: string, shell: Shell): string {
  if (!indexHtml.includes(EMPTY_ROOT)) {
    throw new Error(`index.html has no empty ${EMPTY_ROOT} to render the first screen into`);
  }
  if (shell.css.includes('</')) throw new Error('the style sheet would end its <style> element');
  // First in the head, where react-native-web puts the sheet it makes, so the cascade is the same.
  const head = /<head[^>]*>/.exec(indexHtml);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  const style = `<style id="${shell.styleId}">${shell.css}</style>`;
  const sources = [...indexHtml.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (sources.length === 0) throw new Error('index.html has no deferred script of the export');
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  // The starter takes the first script's place, the others go. Replacers are functions, so that
  // a `$&` or `$'` in the markup stays as it is.
  let starter = startAfterPaint(sources);
  const body = indexHtml
    .slice(at)
    .replace(SCRIPT_TAG, () => {
      const tag = starter;
      starter = '';
      return tag;
    })
    .replace(EMPTY_ROOT, () => `<div id="root">${shell.html}</div>`);
  return indexHtml.slice(0, at) + style + preloads + body;
}

/** index.html as the export wrote it, before `withShell` (the browser suites' client-only page). */
export function withoutShell(indexHtml: string, styleId = 'react-native-stylesheet'): string {
  const style = new RegExp(`<style id="${styleId}">[^<]*</style>`);
  const preload = /<link rel="preload" href="([^"]+)" as="script">/g;
  const starter = /<script>\(function\(\)\{var started=false;[^<]*<\/script>/;
  const root = /<div id="root">[\s\S]*?<\/div>(\s*<script)/;
  if (!style.test(indexHtml) || !starter.test(indexHtml) || !root.test(indexHtml)) {
    throw new Error('index.html carries no pre-rendered first screen');
  }
  const sources = [...indexHtml.matchAll(preload)].map((match) => match[1]);
  return indexHtml
    .replace(style, '')
    .replace(preload, '')
    .replace(starter, () => sources.map((src) => `<script src="${src}" defer></script>`).join(''))
    .replace(root, `${EMPTY_ROOT}$1`);
}

/** Writes the first screen into the export in `distDir`. */
export async function addShell(distDir: string): Promise<void> {
  const file = path.join(distDir, 'index.html');
  const shell = await renderShell();
  await writeFile(file, withShell(await readFile(file, 'utf8'), shell));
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
