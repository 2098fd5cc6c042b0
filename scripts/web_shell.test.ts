/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  exportScripts,
  listenerScript,
  scriptHash,
  starterPath,
  starterScript,
  withoutShell,
  withShell,
} from './web_shell';

const EXPORTED = `<!DOCTYPE html>
<html lang="en-US">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index.js" defer></script>
</body>
</html>`;

const SHELL = {
  html: `<div class="css-1"><div>LATEST NEWS</div><!-- --><div>$& $' $1</div></div>`,
  styleId: 'react-native-stylesheet',
  css: '[stylesheet-group="0"]{}\n.r-1>* {pointer-events:auto;}',
};

const STARTER = '/_expo/static/js/web/start-0123456789abcdef0123456789abcdef.js';
const SCRIPTS = {
  starter: STARTER,
  listener: 'window.__listening=1>0&&"</div>"',
};

const blanksOut = (text: string) => text.replace(/\s+/g, '');

describe('the shell in index.html', () => {
  it('puts the markup into the root and the sheet first in the head, and comes out again', () => {
    const html = withShell(EXPORTED, SHELL, SCRIPTS);
    expect(html).toContain(`<div id="root">${SHELL.html}</div>\n</body>`);
    expect(html).toMatch(/<head>\n?<style id="react-native-stylesheet">\[stylesheet-group/);
    expect(html.indexOf('react-native-stylesheet')).toBeLessThan(html.indexOf('expo-reset'));
    // The script is fetched from the head on, and started by the starter, a file of its own.
    expect(html).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index.js" as="script" fetchpriority="high">',
    );
    expect(html).toContain(`<script src="${STARTER}" async fetchpriority="high"></script>`);
    expect(html).not.toContain(' defer>');
    // The listener inline, after the sheet and before anything the page loads.
    expect(html).toMatch(
      /<\/style><script>window.__listening=1>0&&"<\/div>"<\/script><script src="[^"]+start-/,
    );
    expect(blanksOut(withoutShell(html))).toBe(blanksOut(EXPORTED));
  });

  it.each([
    [
      'an index.html without the export script',
      EXPORTED.replace(/<script[^>]*><\/script>/, ''),
      SHELL,
    ],
    ['an index.html without an empty root', EXPORTED.replace('<div id="root"></div>', ''), SHELL],
    ['an index.html already carrying a shell', withShell(EXPORTED, SHELL, SCRIPTS), SHELL],
    ['a sheet that would end its element', EXPORTED, { ...SHELL, css: 'a{content:"</style>"}' }],
  ])('refuses %s', (_, html, shell) => {
    expect(() => withShell(html, shell, SCRIPTS)).toThrow();
  });

  it('refuses a listener that would end its element', () => {
    const listener = 'document.write("</SCRIPT>")';
    expect(() => withShell(EXPORTED, SHELL, { ...SCRIPTS, listener })).toThrow();
  });
});

describe('the starter file', () => {
  it('names the scripts it starts, and is named by its content beside them', async () => {
    const sources = exportScripts(EXPORTED);
    const text = await starterScript(sources);
    expect(text).toContain(JSON.stringify(sources));
    const name = starterPath(sources, text);
    expect(name).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
    expect(starterPath(sources, text)).toBe(name);
    const other = await starterScript(['/_expo/static/js/web/index-2.js']);
    expect(starterPath(sources, other)).not.toBe(name);
  });
});

describe('the listener', () => {
  it("is allowed by the README's policies, by the hash of its text as the page carries it", async () => {
    const listener = await listenerScript();
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // The hosting rules' policy and the sample nginx block's.
    const policies = readme.split('\n').filter((line) => line.includes('Content-Security-Policy'));
    const allowed = policies.flatMap((line) => /script-src ([^;]*);/.exec(line)?.[1] ?? []);
    expect(allowed).toEqual([`'self' ${scriptHash(listener)}`, `'self' ${scriptHash(listener)}`]);
    const html = withShell(EXPORTED, SHELL, { starter: STARTER, listener });
    expect(html).toContain(`<script>${listener}</script>`);
  });

  it('has the same text for every build', async () => {
    // It names nothing of the export: no script, no setting.
    const listener = await listenerScript();
    expect(listener).not.toMatch(/_expo|https?:/);
    expect(await listenerScript()).toBe(listener);
  });
});
