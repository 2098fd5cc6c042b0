// What the home page gives the drawer's keyboard handling, on every platform.
import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export interface DrawerParts {
  /** Everything the open drawer lies over: the app bar and the page's scroll view. */
  page: RefObject<ComponentRef<typeof View> | null>;
  /** The drawer's panel. */
  drawer: RefObject<ComponentRef<typeof View> | null>;
  /** The accessibility label of the menu button in the page, which opens the drawer. */
  menuLabel: string;
  /** Closes the drawer (Escape, on the web). */
  close: () => void;
}

export type UseDrawerKeyboard = (open: boolean, parts: DrawerParts) => void;
