// Fixtures shared by the unit tests: log capture, a promise flush and a table of ad units.
import type { AdUnits } from '../src/settings/app_extra';
import { setLogSink } from '../src/log';
import { PREVIEW_EVENT } from '../src/platform/preview_switch.web';
import type { PreviewAction } from '../src/platform/preview_switch.web';

/** Collects the app's log lines during each test of the calling file: `lines` is this test's. */
export function captureLogEachTest(): { readonly lines: string[] } {
  const log = { lines: [] as string[] };
  let stop = () => {};
  beforeEach(() => {
    const lines: string[] = [];
    log.lines = lines;
    stop = setLogSink((line) => lines.push(line));
  });
  afterEach(() => stop());
  return log;
}

/**
 * Runs every pending continuation: a real macrotask comes after all microtasks. Jest's own
 * setImmediate is used, so it also works while fake timers are installed.
 */
export function flush(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** A well-formed unit id, numbered. */
export const unit = (n: number) => `ca-app-pub-1234567890123456/${String(n).padStart(10, '0')}`;

/** Twelve distinct units: iOS banners 1 to 5 and interstitial 6, Android 11 to 15 and 16. */
export const AD_UNITS: AdUnits = {
  iosBanners: [unit(1), unit(2), unit(3), unit(4), unit(5)],
  androidBanners: [unit(11), unit(12), unit(13), unit(14), unit(15)],
  iosInterstitial: unit(6),
  androidInterstitial: unit(16),
};

/** The performance marks written during each test of the calling file, by name (jsdom has none). */
export function captureMarksEachTest(): { count(name: string): number } {
  let names: string[] = [];
  const original = Object.getOwnPropertyDescriptor(performance, 'mark');
  beforeEach(() => {
    names = [];
    Object.defineProperty(performance, 'mark', {
      configurable: true,
      writable: true,
      value: (name: string) => void names.push(name),
    });
  });
  afterEach(() => {
    if (original) Object.defineProperty(performance, 'mark', original);
    else delete (performance as { mark?: unknown }).mark;
  });
  return { count: (name) => names.filter((n) => n === name).length };
}

/** What the web's preview ad layer announced during each test of the calling file, by action. */
export function capturePreviewEachTest(): { count(action: PreviewAction): number } {
  let actions: string[] = [];
  const listener = (event: Event) => void actions.push(String((event as CustomEvent).detail));
  // React Native's jest environment has no window events: the test gives it a dispatcher.
  const own = typeof dispatchEvent !== 'function';
  beforeEach(() => {
    actions = [];
    if (own) Object.assign(globalThis, { dispatchEvent: (event: Event) => listener(event) });
    else addEventListener(PREVIEW_EVENT, listener);
  });
  afterEach(() => {
    if (own) delete (globalThis as { dispatchEvent?: unknown }).dispatchEvent;
    else removeEventListener(PREVIEW_EVENT, listener);
  });
  return { count: (action) => actions.filter((a) => a === action).length };
}
