// Paper reads its colours through the `color` package (with color-string, color-convert and
// color-name: about 5 KiB gzip on the web) for a handful of operations on the app's theme colours.
// On the web, `color` resolves to a stand-in with those operations and the package's results;
// web_color.test.ts compares the two on every colour of the theme.
const STAND_IN = require.resolve('./web_color_stand_in');

/** Wraps a Metro resolveRequest so that the web build takes the colour stand-in. */
function withWebColor(upstream) {
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === 'color')
      return { type: 'sourceFile', filePath: STAND_IN };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { STAND_IN, withWebColor };
