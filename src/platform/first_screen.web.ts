// Web twin of first_screen.ts. The export's first screen is pre-rendered and painted before the
// app's script has arrived; the page's starter stamps that frame. Without a starter (the
// development server) the app's own first render is the first screen.
import type { FirstScreenShownAt } from './first_screen_contract';

export const firstScreenShownAt: FirstScreenShownAt = () =>
  typeof globalThis.__vellamorFirstScreenAt === 'number'
    ? globalThis.__vellamorFirstScreenAt
    : null;
