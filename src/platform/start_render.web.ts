// Web twin of start_render.ts. Rendered as a transition, the first render of the page yields to
// the browser every few milliseconds instead of holding the main thread in one long task.
import { startTransition } from 'react';

/** Runs the app's registration, which renders its first frame. */
export function startRender(register: () => void): void {
  startTransition(register);
}
