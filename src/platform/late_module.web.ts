// Web: a module the first screen does not need (the drawer's panel) is a dynamic import, which the
// export puts in an async chunk of its own. The entry asks for every such module once the app's
// root has committed, so that neither its bytes nor its evaluation come before hydration; whatever
// needs one before then waits for it (late_module_contract.ts).
import { log } from '../log';
import type { LateModule } from './late_module_contract';

const waiting: (() => void)[] = [];
let started = false;

/** Asks for every late module, now and from now on; the entry calls it after hydration. */
export function startLateModules(): void {
  started = true;
  for (const load of waiting.splice(0)) load();
}

/** `name`: for the log line of a failed load. */
export function lateModule<M>(name: string, load: () => Promise<M>): LateModule<M> {
  let module: M | null = null;
  let loading = false;
  const queued: ((module: M) => void)[] = [];
  const arrivals = new Set<() => void>();

  function fetchModule() {
    if (loading || module) return;
    loading = true;
    load().then(
      (arrived) => {
        module = arrived;
        for (const then of queued.splice(0)) then(arrived);
        for (const onArrival of [...arrivals]) onArrival();
      },
      (error: unknown) => {
        // What waits keeps waiting: the next need asks again.
        loading = false;
        log(`${name} could not be loaded: ${String(error)}`);
      },
    );
  }
  if (started) fetchModule();
  else waiting.push(fetchModule);

  return {
    current: () => module,
    whenReady(then) {
      if (module) return then(module);
      queued.push(then);
      if (started) fetchModule();
    },
    subscribe(onArrival) {
      arrivals.add(onArrival);
      return () => arrivals.delete(onArrival);
    },
  };
}
