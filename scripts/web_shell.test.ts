/** @jest-environment node */
import { withoutShell, withShell } from './web_shell';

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

describe('the shell in index.html', () => {
  it('puts the markup into the root and the sheet first in the head, and comes out again', () => {
    const html = withShell(EXPORTED, SHELL);
    expect(html).toContain(`<div id="root">${SHELL.html}</div>\n  <script`);
    expect(html).toMatch(/<head>\n?<style id="react-native-stylesheet">\[stylesheet-group/);
    expect(html.indexOf('react-native-stylesheet')).toBeLessThan(html.indexOf('expo-reset'));
    // The script is fetched from the head on, and started by the starter once the shell is painted.
    expect(html).toContain('<link rel="preload" href="/_expo/static/js/web/index.js" as="script">');
    expect(html).not.toContain(' defer>');
    expect(html).toMatch(
      /requestAnimationFrame[^<]*"\/_expo\/static\/js\/web\/index\.js"|"\/_expo\/static\/js\/web\/index\.js"[^<]*requestAnimationFrame/,
    );
    expect(withoutShell(html)).toBe(EXPORTED);
  });

  it.each([
    [
      'an index.html without the export script',
      EXPORTED.replace(/<script[^>]*><\/script>/, ''),
      SHELL,
    ],
    ['an index.html without an empty root', EXPORTED.replace('<div id="root"></div>', ''), SHELL],
    ['an index.html already carrying a shell', withShell(EXPORTED, SHELL), SHELL],
    ['a sheet that would end its element', EXPORTED, { ...SHELL, css: 'a{content:"</style>"}' }],
  ])('refuses %s', (_, html, shell) => {
    expect(() => withShell(html, shell)).toThrow();
  });
});
