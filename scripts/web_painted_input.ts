// The page's listener: a script inline at the top of the head (scripts/web_shell.ts puts it
// there), so that it listens before the first screen is painted. Its text is the same for every
// build, so that the page's Content-Security-Policy allows it by its hash (see the README's
// hosting rules). Until the app takes over it keeps the last press on one of the screen's buttons
// that the app itself would carry out (src/boot/painted_taps.web.ts sends it again then).
import type { PaintedTap, PaintedTaps } from '../src/boot/painted_taps.web';

export function keepPaintedInput(): void {
  let kept: PaintedTap | null = null;
  // The screen's buttons are <button> elements, so the browser clicks them for Enter and Space
  // too. react-native-web's press responder carries out a click without Alt: browsers fire
  // `click` for the primary button only, and a press dragged off its button clicks the two's
  // common ancestor. A press anywhere else, a focus move or a right-click changes nothing.
  const keep = (event: MouseEvent) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (!button || !document.getElementById('root')?.contains(button)) return;
    if (event.button !== 0 || event.altKey) return;
    const { detail, clientX, clientY, ctrlKey, metaKey, shiftKey } = event;
    const init = { detail, clientX, clientY, ctrlKey, metaKey, shiftKey };
    // A click by a key has no spot of its own: the button's middle.
    const box = button.getBoundingClientRect();
    const [x, y] = detail ? [clientX, clientY] : [box.x + box.width / 2, box.y + box.height / 2];
    kept = { target: button, x, y, init };
  };
  // Capturing, so that nothing on the page can keep a tap from it.
  addEventListener('click', keep, true);
  const taps: PaintedTaps = {
    take() {
      removeEventListener('click', keep, true);
      const tap = kept;
      kept = null;
      return tap;
    },
  };
  window.__vellamorPaintedTaps = taps;
}
