// expo-status-bar ships a web version of its component (src/StatusBar.web.ts, which renders
// nothing), but its package "exports" names src/StatusBar.ts outright, so Metro never picks the
// web file: the web bundle carries the native wrapper, which subscribes to the colour scheme only
// to render react-native-web's StatusBar, itself nothing. On the web this rule resolves the package
// to its web file, as its own files intend. web_status_bar.test.ts checks both files.
const path = require('node:path');

const PACKAGE = 'expo-status-bar';
const WEB_FILE = path.join('src', 'StatusBar.web.ts');

/** Wraps a Metro resolveRequest so that the web build takes expo-status-bar's web file. */
function withWebStatusBar(upstream) {
  let webFile;
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === PACKAGE) {
      webFile ??= path.join(path.dirname(require.resolve(`${PACKAGE}/package.json`)), WEB_FILE);
      return { type: 'sourceFile', filePath: webFile };
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { PACKAGE, WEB_FILE, withWebStatusBar };
