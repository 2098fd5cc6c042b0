// Taps on the painted first screen of the web export before the app listens. The page's listener
// (scripts/web_painted_input.ts, inline in the head) keeps the last one that the app would carry
// out, from before the first paint on; the entry takes it over once it has created React's root,
// where React answers every tap itself.

export interface PaintedTap {
  /** The button tapped: hydration keeps the served nodes, so it becomes the app's own. */
  target: Element;
  /** Where it was tapped, for a button that the app rendered anew instead. */
  x: number;
  y: number;
  /** The reader's click as it came: its place, modifiers and `detail` (0 for a key's click). */
  init: Pick<MouseEventInit, 'detail' | 'clientX' | 'clientY' | 'ctrlKey' | 'metaKey' | 'shiftKey'>;
}

export interface PaintedTaps {
  /** Stops keeping taps; the last one kept, if any. */
  take(): PaintedTap | null;
}

declare global {
  var __vellamorPaintedTaps: PaintedTaps | undefined;
}

function click(target: Element, tap: PaintedTap): void {
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      view: window,
      ...tap.init,
    }),
  );
}

/**
 * Carries out the tap kept on the painted screen, if any. Called once React's root exists: React
 * answers a click on a root that it has not hydrated yet by hydrating it at once, in the click's
 * task, and then hands the click to the button, as it does for a reader's tap at that moment.
 */
export function replayPaintedTap(taps: PaintedTaps | undefined): void {
  const tap = taps?.take() ?? null;
  if (!tap) return;
  click(tap.target, tap);
  if (tap.target.isConnected) return;
  // The app rendered the screen anew instead of hydrating it: the button now at that spot.
  const now = document.elementFromPoint(tap.x, tap.y)?.closest('[role="button"]');
  if (now) click(now, tap);
}
