// Stands in for tsx/cjs/api under jest (see jest.config.js): nothing to register.
export const register = (): (() => void) => () => {};
