// The web page's starter: a script file of its own in the export (scripts/web_shell.ts builds it
// and names it by its content's hash), so that the page's policy allows it by `'self'`: its text
// names the build's scripts, so inline it would need a hash of its own in every build's policy.
// It starts the export's scripts once the pre-rendered first screen has been painted. (Presses on
// the screen are the page's listener's: scripts/web_painted_input.ts.)
import { HELD_SRC } from '../src/boot/held_pictures.web';
import type { HeldPictures } from '../src/boot/held_pictures.web';
import { FIRST_SCREEN_MARK } from '../src/platform/first_screen_contract';

/**
 * `sources`: the export's scripts, run in order. Starting them at once, as `defer` would, their
 * evaluation keeps the browser from painting the parsed page until it ends; so they start after
 * the next frame once the page is parsed (they are preloaded from the head, so they arrive as
 * early); in a hidden tab, where no frame comes, at once; should no frame come otherwise (a window
 * the browser does not draw), after 500 ms.
 */
export function startPage(sources: readonly string[]): void {
  holdPictures();

  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of sources) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    }
  };
  const afterPaint = () => {
    if (document.visibilityState === 'hidden') {
      start();
      return;
    }
    requestAnimationFrame(() => {
      // The first screen is shown: the app's first wait counts from here.
      window.__vellamorFirstScreenAt = performance.now();
      performance.mark(FIRST_SCREEN_MARK);
      setTimeout(start, 0);
    });
    setTimeout(start, 500);
  };
  // The starter is an async script in the head: it may run before the body has been parsed.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', afterPaint, { once: true });
  } else {
    afterPaint();
  }
}

/**
 * The pre-rendered screen's pictures get their addresses once every script the head preloads has
 * arrived (or failed): on a fast link at once, on a slow one after the script. Should the page be
 * parsed only later, they wait for that, as the scripts do.
 */
function holdPictures(): void {
  let released = false;
  const held: HeldPictures = {
    release() {
      if (released) return;
      released = true;
      for (const picture of Array.from(document.querySelectorAll(`#root img[${HELD_SRC}]`))) {
        picture.setAttribute('src', picture.getAttribute(HELD_SRC) ?? '');
        picture.removeAttribute(HELD_SRC);
      }
    },
  };
  window.__vellamorHeldPictures = held;
  const watch = () => {
    const links = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="script"]'),
    );
    let pending = links.filter((link) => performance.getEntriesByName(link.href).length === 0);
    if (pending.length === 0) {
      held.release();
      return;
    }
    const arrived = (link: HTMLLinkElement) => {
      pending = pending.filter((each) => each !== link);
      if (pending.length === 0) held.release();
    };
    for (const link of pending) {
      link.addEventListener('load', () => arrived(link), { once: true });
      link.addEventListener('error', () => arrived(link), { once: true });
    }
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', watch, { once: true });
  } else {
    watch();
  }
}
