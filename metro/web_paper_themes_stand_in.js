// Stands in for Paper's themes in the modules that metro/web_paper_themes.js names: MD3 light is
// Paper's own, the three others fail on any reading.
const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme');

function leftOut(name) {
  const fail = () => {
    throw new Error(
      `Paper's ${name} is left out of the web build: pass PaperProvider the app's own MD3 light theme (src/views/theme.ts)`,
    );
  };
  return new Proxy({}, { get: fail, has: fail, ownKeys: fail, getOwnPropertyDescriptor: fail });
}

module.exports = {
  MD3LightTheme,
  MD3DarkTheme: leftOut('MD3DarkTheme'),
  MD2LightTheme: leftOut('MD2LightTheme'),
  MD2DarkTheme: leftOut('MD2DarkTheme'),
};
