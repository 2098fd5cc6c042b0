// What first_screen.ts and first_screen.web.ts share: when the app's first screen was shown.

/** performance.now() when the first screen was shown; null where that is now (the caller's moment). */
export type FirstScreenShownAt = () => number | null;

/** Resolves once the app root's first commit (on the web its hydration of that screen) is done. */
export type AppCommitted = () => Promise<void>;

/** The attribute of <html> that the app root's first commit sets. */
export const APP_STARTED_ATTRIBUTE = 'data-vellamor-started';

/** The page's mark of the pre-rendered screen's first frame, beside the starter's stamp. */
export const FIRST_SCREEN_MARK = 'vellamor:first-screen';

declare global {
  /** Stamped by the web page's starter at the pre-rendered screen's first frame. */
  var __vellamorFirstScreenAt: number | undefined;
}
