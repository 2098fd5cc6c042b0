import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { Watchable } from './change_notifier';

interface Disposable {
  dispose(): void;
}

// Creates the value at its first look-up and disposes it when the provider unmounts.
class LazyHolder<T> {
  private value: T | undefined;
  private created = false;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly create: () => T) {}

  get(): T {
    if (!this.created) {
      this.value = this.create();
      this.created = true;
    }
    return this.value as T;
  }

  mount(): void {
    // React's development double mount unmounts and mounts again at once: keep the value.
    if (this.pendingDispose !== null) {
      clearTimeout(this.pendingDispose);
      this.pendingDispose = null;
    }
  }

  unmount(): void {
    this.pendingDispose = setTimeout(() => {
      this.pendingDispose = null;
      if (this.created) (this.value as Partial<Disposable>).dispose?.();
    }, 0);
  }
}

export interface Scope<T> {
  /** Owns one value for as long as it is mounted. */
  Provider: (props: { create: () => T; children?: ReactNode }) => ReactNode;
  /** Reads the scope's value once, without subscribing (for taps). */
  useRead: () => T;
}

/** A state scope for values of one type, looked up by the hooks it returns. */
export function createScope<T>(name: string): Scope<T> {
  const Context = createContext<LazyHolder<T> | null>(null);

  function Provider({ create, children }: { create: () => T; children?: ReactNode }) {
    const [holder] = useState(() => new LazyHolder(create));
    useEffect(() => {
      holder.mount();
      return () => holder.unmount();
    }, [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function useRead(): T {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} was looked up outside its scope`);
    return holder.get();
  }

  return { Provider, useRead };
}

function useSubscribe(notifier: Watchable): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** Subscribes the calling component to a notifier: every notification re-renders it. */
export function useWatch<N extends Watchable>(notifier: N): N {
  useSyncExternalStore(
    useSubscribe(notifier),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * Subscribes the calling component to one value of a notifier: a notification re-renders it
 * only when `read` gives a different value (compared with `Object.is`).
 */
export function useWatchedValue<N extends Watchable, V>(notifier: N, read: (notifier: N) => V): V {
  const snapshot = () => read(notifier);
  return useSyncExternalStore(useSubscribe(notifier), snapshot, snapshot);
}
