// The shell's entry under a given window and clock (SHELL_WINDOW "412x915", SHELL_NOW in ms):
// web_shell_hydration.test.ts renders it at two of each, and the markup must not change.
import { Dimensions } from 'react-native';

const [width, height] = (process.env.SHELL_WINDOW ?? '0x0').split('x').map(Number);
const now = Number(process.env.SHELL_NOW ?? 0);

// react-native-web's own way to give a render without a browser its window.
const size = { width, height, scale: 1, fontScale: 1 };
Dimensions.set({ window: size, screen: size });

const RealDate = Date;
class FixedDate extends RealDate {
  constructor(...args: ConstructorParameters<typeof Date>) {
    super(...((args.length > 0 ? args : [now]) as [number]));
  }
  static now() {
    return now;
  }
}
globalThis.Date = FixedDate as DateConstructor;
performance.now = () => now;

// After the window and the clock: the shell's modules read them when they are evaluated.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./web_shell_entry');
