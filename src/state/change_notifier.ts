export type Listener = () => void;

/** What a subscriber needs of a notifier (see useWatch). */
export interface Watchable {
  /** Changes with every notification. */
  readonly version: number;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * Listeners run synchronously, in registration order, inside the call that notifies.
 * After `dispose` nothing reaches a listener any more and notifying is harmless.
 */
export class ChangeNotifier implements Watchable {
  private listeners: Listener[] | null = [];
  private changes = 0;

  /** Grows with every notification; lets React tell one state of the notifier from the next. */
  get version(): number {
    return this.changes;
  }

  get isDisposed(): boolean {
    return this.listeners === null;
  }

  addListener(listener: Listener): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: Listener): void {
    if (!this.listeners) return;
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    if (!this.listeners) return;
    this.changes += 1;
    // A listener may remove itself (or others) while we iterate.
    for (const listener of this.listeners.slice()) listener();
  }

  dispose(): void {
    this.listeners = null;
  }
}

/** Holds one value and notifies each time it changes. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
