import { createContext, useContext } from 'react';

/** The page's side drawer, as its rows see it. */
export interface DrawerControl {
  /** One back step: closes the drawer. */
  close(): void;
  isOpen(): boolean;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The enclosing page's drawer; throws outside a page with a drawer. */
export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('A drawer row was rendered outside the page that owns the drawer');
  return control;
}
