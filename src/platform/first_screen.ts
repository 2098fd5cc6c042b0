// Native twin of first_screen.web.ts. On a phone the first screen is the page's first render, the
// moment the feed model is made (the splash hides at that first frame): nothing came before it.
import type { AppCommitted, FirstScreenShownAt } from './first_screen_contract';

export const firstScreenShownAt: FirstScreenShownAt = () => null;

export const appCommitted: AppCommitted = () => Promise.resolve();
