// A module that the web's first screen does not need: late_module.web.ts asks for it once the app
// has hydrated; on the phones it is in the bundle from the start (presentModule). Its users go
// through here either way.
import { useSyncExternalStore } from 'react';

export interface LateModule<M> {
  /** The module, or null while it is on its way. */
  current(): M | null;
  /** Runs `then` once the module is there: at once when it is, else on its arrival, in the order asked. */
  whenReady(then: (module: M) => void): void;
  /** Calls `onArrival` once the module is there, after the `whenReady` callbacks; returns the cancel. */
  subscribe(onArrival: () => void): () => void;
}

/** A module that is there from the start. */
export function presentModule<M>(module: M): LateModule<M> {
  return {
    current: () => module,
    whenReady: (then) => then(module),
    subscribe: () => () => undefined,
  };
}

/** The module for a render: null until it is there (and in the served screen), then a render again. */
export function useLateModule<M>(late: LateModule<M>): M | null {
  return useSyncExternalStore(late.subscribe, late.current, late.current);
}

/**
 * A reader's request that needs `late`: carried out at once when the module is there, else kept
 * and carried out once on its arrival, however often it was made meanwhile. `cancel` drops a kept
 * request (its page has gone).
 */
export function keptUntil<M>(
  late: LateModule<M>,
  run: (module: M) => void,
): { request(): void; cancel(): void } {
  let kept = false;
  let cancelled = false;
  return {
    request() {
      const module = late.current();
      if (module) run(module);
      else if (!kept) {
        kept = true;
        late.whenReady((arrived) => {
          kept = false;
          if (!cancelled) run(arrived);
        });
      }
    },
    cancel() {
      cancelled = true;
    },
  };
}
