// jsdom for the web modules' tests, under the native preset's setup. React Native's jest setup
// defines `window` on the global as the global itself; in jsdom the global is the window, whose
// `window` (already the global) cannot be redefined, so that one definition is left out.
const { TestEnvironment } = require('jest-environment-jsdom');

class JsdomEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    const defineProperties = global.Object.defineProperties;
    global.Object.defineProperties = function (target, descriptors) {
      if (target !== global || !('window' in descriptors) || global.window !== global) {
        return defineProperties.call(this, target, descriptors);
      }
      const { window: _window, ...rest } = descriptors;
      return defineProperties.call(this, target, rest);
    };
  }
}

module.exports = JsdomEnvironment;
