const paperThemeImports = require('./babel/paper_theme_imports');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production only: jest and the dev server keep the plain imports.
    env: { production: { plugins: [paperThemeImports, 'react-native-paper/babel'] } },
  };
};
