// Paper's own babel plugin rewrites `import { X } from 'react-native-paper'` to one deep import
// per component, so that the bundle keeps only what the app uses. Its table lacks the themes,
// and one unmapped name keeps the import on Paper's index, which pulls in every component.
// This plugin runs first and moves the themes to their own modules.

/** Theme export -> its module inside react-native-paper. */
const PAPER_THEMES = {
  MD3LightTheme: 'lib/module/styles/themes/v3/LightTheme',
  MD3DarkTheme: 'lib/module/styles/themes/v3/DarkTheme',
  MD2LightTheme: 'lib/module/styles/themes/v2/LightTheme',
  MD2DarkTheme: 'lib/module/styles/themes/v2/DarkTheme',
};

function paperThemeImports({ types: t }) {
  const importedName = (specifier) => specifier.imported.name ?? specifier.imported.value;
  return {
    name: 'paper-theme-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react-native-paper' || node.importKind === 'type') return;
        const themes = node.specifiers.filter(
          (s) =>
            t.isImportSpecifier(s) &&
            s.importKind !== 'type' &&
            Object.hasOwn(PAPER_THEMES, importedName(s)),
        );
        if (themes.length === 0) return;
        const deep = themes.map((s) =>
          t.importDeclaration(
            [t.importSpecifier(s.local, s.imported)],
            t.stringLiteral(`react-native-paper/${PAPER_THEMES[importedName(s)]}`),
          ),
        );
        const rest = node.specifiers.filter((s) => !themes.includes(s));
        if (rest.length === 0) path.replaceWithMultiple(deep);
        else {
          node.specifiers = rest;
          path.insertAfter(deep);
        }
      },
    },
  };
}

module.exports = paperThemeImports;
module.exports.PAPER_THEMES = PAPER_THEMES;
