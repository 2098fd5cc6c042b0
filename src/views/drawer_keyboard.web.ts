// Web twin of drawer_keyboard.ts. The open drawer holds the keyboard as a modal dialog does: the
// page behind is inert (aria-hidden alone leaves its cards and tiles in the Tab order, under the
// scrim), focus goes into the drawer when it opens, Tab and Shift-Tab cycle inside it (the scrim's
// button stays out of the way), Escape closes it, and focus goes back to the menu button.
import { useLayoutEffect, useRef } from 'react';
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

import { cycleFocus } from '../platform/preview_overlay.web';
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

/** Escape and Tab while the drawer is open; returns the way to stop. */
function holdKeys(panel: HTMLElement, close: () => void): () => void {
  function onKey(event: KeyboardEvent) {
    if (event.defaultPrevented) return;
    // A dialog over the drawer (the consent form) has the keys to itself.
    const active = document.activeElement;
    if (active && !panel.contains(active) && active.closest('[role="dialog"]')) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      cycleFocus(panel, event.shiftKey);
    }
  }
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

export const useDrawerKeyboard: UseDrawerKeyboard = (open, { page, drawer, menuLabel, close }) => {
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
      const releaseKeys = panel ? holdKeys(panel, close) : () => undefined;
      return () => {
        stopWaiting();
        releaseKeys();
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
  }, [open, page, drawer, menuLabel, close]);
};
