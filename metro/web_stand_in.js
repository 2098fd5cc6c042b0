// What the web rules that swap a package's module for a stand-in share: on the web, the named
// imports of the named modules resolve to the stand-in; everything else as before.

/**
 * A wrapper of Metro's resolveRequest for `importers` (each an importing file, matched by how its
 * path ends, and the name it imports) that resolves them, on the web, to `standIn`.
 */
function webStandIn(importers, standIn) {
  return (upstream) => (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      importers.some(
        ({ file, name }) => moduleName === name && context.originModulePath.endsWith(file),
      )
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { webStandIn };
