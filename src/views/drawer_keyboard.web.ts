// Web twin of drawer_keyboard.ts. The open drawer holds the keyboard as a modal dialog does: the
// page behind is inert (aria-hidden alone leaves its cards and tiles in the Tab order, under the
// scrim), focus goes into the drawer when it opens and back to the menu button when it closes.
import { useLayoutEffect, useRef } from 'react';
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

import type { UseDrawerKeyboard } from './drawer_keyboard_contract';

const FOCUSABLE =
  'button:not([disabled]):not([tabindex="-1"]), [href]:not([tabindex="-1"]), [tabindex]:not([tabindex="-1"])';

// react-native-web's views are their DOM elements.
function element(ref: RefObject<ComponentRef<typeof View> | null>): HTMLElement | null {
  const node: unknown = ref.current;
  return node instanceof HTMLElement ? node : null;
}

/** Focuses the first stop in `container`; returns the way to stop waiting for one. */
function focusIn(container: HTMLElement): () => void {
  const first = container.querySelector<HTMLElement>(FOCUSABLE);
  if (first) {
    // The panel is still sliding in: focus must not scroll it into place.
    first.focus({ preventScroll: true });
    return () => undefined;
  }
  // Its rows are not built yet: the panel itself, so that Tab starts there, and the first row
  // once it comes, unless the reader has moved on.
  container.tabIndex = -1;
  container.focus({ preventScroll: true });
  const rows = new MutationObserver(() => {
    const row = container.querySelector<HTMLElement>(FOCUSABLE);
    if (!row) return;
    rows.disconnect();
    if (document.activeElement === container) row.focus({ preventScroll: true });
  });
  rows.observe(container, { subtree: true, childList: true, attributeFilter: ['tabindex'] });
  return () => rows.disconnect();
}

export const useDrawerKeyboard: UseDrawerKeyboard = (open, { page, drawer, menuLabel }) => {
  const wasOpen = useRef(false);
  // In the commit that opens or closes the drawer, before the browser takes more input. Focus
  // moves in the effect, not in its cleanup: React puts the focus back where it was after the
  // cleanups of a commit have run.
  useLayoutEffect(() => {
    const behind = element(page);
    if (!behind) return undefined;
    if (open) {
      wasOpen.current = true;
      behind.inert = true;
      const panel = element(drawer);
      const stopWaiting = panel ? focusIn(panel) : () => undefined;
      return () => {
        stopWaiting();
        behind.inert = false;
      };
    }
    if (!wasOpen.current) return undefined;
    wasOpen.current = false;
    // The focus was in the drawer, on the scrim or nowhere, as the page was inert. Under a dialog
    // of its own (the consent form) the menu button is inert too, and the call does nothing.
    if (!behind.contains(document.activeElement)) {
      behind
        .querySelector<HTMLElement>(`[aria-label="${menuLabel}"]`)
        ?.focus({ preventScroll: true });
    }
    return undefined;
  }, [open, page, drawer, menuLabel]);
};
