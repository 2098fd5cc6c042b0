const paperColorImports = require('./babel/paper_color_imports');
const paperThemeImports = require('./babel/paper_theme_imports');

module.exports = function (api) {
  // The palette's rewrite pays only where tree shaking runs: the web export. The config is then
  // cached per platform.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // Production only: jest and the dev server keep the plain imports.
    env: {
      production: {
        plugins: [
          paperThemeImports,
          'react-native-paper/babel',
          ...(web ? [paperColorImports] : []),
        ],
      },
    },
  };
};
