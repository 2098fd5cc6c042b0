/** @jest-environment node */
import { exportScripts, starterPath, starterScript, withoutShell, withShell } from './web_shell';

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

const blanksOut = (text: string) => text.replace(/\s+/g, '');

describe('the shell in index.html', () => {
  it('puts the markup into the root and the sheet first in the head, and comes out again', () => {
    const html = withShell(EXPORTED, SHELL, STARTER);
    expect(html).toContain(`<div id="root">${SHELL.html}</div>\n</body>`);
    expect(html).toMatch(/<head>\n?<style id="react-native-stylesheet">\[stylesheet-group/);
    expect(html.indexOf('react-native-stylesheet')).toBeLessThan(html.indexOf('expo-reset'));
    // The script is fetched from the head on, and started by the starter, a file of its own.
    expect(html).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index.js" as="script" fetchpriority="high">',
    );
    expect(html).toContain(`<script src="${STARTER}" async fetchpriority="high"></script>`);
    expect(html).not.toContain(' defer>');
    expect(html).not.toMatch(/<script>/);
    expect(blanksOut(withoutShell(html))).toBe(blanksOut(EXPORTED));
  });

  it.each([
    [
      'an index.html without the export script',
      EXPORTED.replace(/<script[^>]*><\/script>/, ''),
      SHELL,
    ],
    ['an index.html without an empty root', EXPORTED.replace('<div id="root"></div>', ''), SHELL],
    ['an index.html already carrying a shell', withShell(EXPORTED, SHELL, STARTER), SHELL],
    ['a sheet that would end its element', EXPORTED, { ...SHELL, css: 'a{content:"</style>"}' }],
  ])('refuses %s', (_, html, shell) => {
    expect(() => withShell(html, shell, STARTER)).toThrow();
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
