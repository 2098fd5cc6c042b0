import { createContext, useContext } from 'react';

/** The page's side drawer, as its rows see it. */
export interface DrawerControl {
  /** One back step: closes the drawer. */
  close(): void;
  isOpen(): boolean;
  /** Closes the drawer after `ms`, unless it closes another way first. */
  closeAfter(ms: number): void;
}

/**
 * Whether the drawer is open, read at once by the rows, and the one delayed close it may have.
 * The delayed close belongs to the opening it was asked in: any close cancels it, so it can never
 * shut a drawer that was opened again meanwhile.
 */
export class DrawerState implements DrawerControl {
  private open = false;
  private pending: ReturnType<typeof setTimeout> | null = null;

  /** `show` renders the drawer open or closed. */
  constructor(private readonly show: (open: boolean) => void) {}

  setOpen(open: boolean): void {
    if (!open) this.cancel();
    this.open = open;
    this.show(open);
  }

  close(): void {
    this.setOpen(false);
  }

  isOpen(): boolean {
    return this.open;
  }

  closeAfter(ms: number): void {
    // A second "CLOSE" keeps the first one's time.
    if (!this.open || this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.close();
    }, ms);
  }

  /** The page is going: nothing may fire after it. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.pending !== null) clearTimeout(this.pending);
    this.pending = null;
  }
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The enclosing page's drawer; throws outside a page with a drawer. */
export function useDrawerControl(): DrawerControl {
  const control = useContext(DrawerControlContext);
  if (!control) throw new Error('A drawer row was rendered outside the page that owns the drawer');
  return control;
}
