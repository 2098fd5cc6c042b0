/** @jest-environment node */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';

import paperColorImports from './paper_color_imports';

const transform = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: 'file.js',
    plugins: [paperColorImports],
  })!.code!;

describe('paperColorImports', () => {
  it.each([
    [
      'static reads become named imports',
      `import * as C from './themes/v2/colors';\nconst a = C.black;\nconst b = [C.white, C.black];`,
      `import { black as _black, white as _white } from './themes/v2/colors';\nconst a = _black;\nconst b = [_white, _black];`,
    ],
    [
      'a local name already taken',
      `import * as C from '../styles/themes/v2/colors';\nconst _black = 1;\nconst a = C.black;`,
      `import { black as _black2 } from '../styles/themes/v2/colors';\nconst _black = 1;\nconst a = _black2;`,
    ],
  ])('rewrites: %s', (_, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it.each([
    ['the namespace passed on whole', `import * as C from './themes/v2/colors';\nuse(C);`],
    ['a computed read', `import * as C from './themes/v2/colors';\nconst a = C[name];`],
    ['a method call', `import * as C from './themes/v2/colors';\nC.black();`],
    ['a namespace never read', `import * as C from './themes/v2/colors';`],
    ['another module', `import * as C from './themes/v3/tokens';\nconst a = C.black;`],
    ['named imports', `import { black } from './themes/v2/colors';\nconst a = black;`],
  ])('leaves alone: %s', (_, code) => {
    expect(transform(code)).toBe(code);
  });

  // A Paper update that reads the palette differently fails here, not in the bundle's size.
  it("leaves no namespace import of the palette in Paper's shadow helper", () => {
    const file = require.resolve('react-native-paper/lib/module/styles/shadow.js');
    const source = readFileSync(file, 'utf8');
    expect(source).toMatch(/import \* as \w+ from '\.\/themes\/v2\/colors'/);
    const out = transform(source);
    expect(out).not.toMatch(/import \* as/);
    expect(out).toMatch(/import \{ black as _black \} from '\.\/themes\/v2\/colors'/);
  });
});
