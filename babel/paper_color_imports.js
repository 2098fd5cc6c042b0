// Paper's shadow helper reads one colour of its MD2 palette through `import * as MD2Colors`, and a
// namespace import keeps every export of the module: the whole palette (about 3 KiB gzip) lands in
// the bundle for `black`. Where a namespace of that module is only read as `NS.name`, this plugin
// turns it into named imports, which tree shaking can follow. Any other use leaves it as it is.

const PALETTE = /(^|\/)themes\/v2\/colors(\.js)?$/;

function paperColorImports({ types: t }) {
  return {
    name: 'paper-color-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (!PALETTE.test(node.source.value) || node.specifiers.length !== 1) return;
        const [specifier] = node.specifiers;
        if (!t.isImportNamespaceSpecifier(specifier)) return;
        const binding = path.scope.getBinding(specifier.local.name);
        if (!binding || !binding.constant) return;
        const reads = binding.referencePaths.map((ref) => ref.parentPath);
        const onlyStaticReads = reads.every(
          (parent, i) =>
            parent.isMemberExpression({
              object: binding.referencePaths[i].node,
              computed: false,
            }) &&
            t.isIdentifier(parent.node.property) &&
            !(parent.parentPath.isAssignmentExpression() && parent.key === 'left') &&
            !parent.parentPath.isUpdateExpression() &&
            !parent.parentPath.isUnaryExpression({ operator: 'delete' }) &&
            !parent.parentPath.isCallExpression({ callee: parent.node }),
        );
        if (reads.length === 0 || !onlyStaticReads) return;
        const locals = new Map();
        for (const parent of reads) {
          const name = parent.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          parent.replaceWith(t.identifier(locals.get(name).name));
        }
        path.replaceWith(
          t.importDeclaration(
            [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name))),
            node.source,
          ),
        );
      },
    },
  };
}

module.exports = paperColorImports;
