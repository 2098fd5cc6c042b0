// Native twin of drawer_keyboard.web.ts: nothing to do. The drawer library hides the page behind an
// open drawer from screen readers itself (importantForAccessibility on Android,
// accessibilityElementsHidden on iOS); accessibilityViewIsModal on the panel would hide nothing,
// since the page is not the panel's sibling.
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export interface DrawerParts {
  /** Everything the open drawer lies over: the app bar and the page's scroll view. */
  page: RefObject<ComponentRef<typeof View> | null>;
  /** The drawer's panel. */
  drawer: RefObject<ComponentRef<typeof View> | null>;
  /** The accessibility label of the menu button in the page, which opens the drawer. */
  menuLabel: string;
}

export function useDrawerKeyboard(open: boolean, parts: DrawerParts): void {
  void open;
  void parts;
}
