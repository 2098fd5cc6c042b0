// Native twin of drawer_keyboard.web.ts: nothing to do. The drawer library hides the page behind an
// open drawer from screen readers itself (importantForAccessibility on Android,
// accessibilityElementsHidden on iOS); accessibilityViewIsModal on the panel would hide nothing,
// since the page is not the panel's sibling.
import type { UseDrawerKeyboard } from './drawer_keyboard_contract';

export const useDrawerKeyboard: UseDrawerKeyboard = (open, parts) => {
  void open;
  void parts;
};
