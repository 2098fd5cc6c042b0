/** Why a load stopped before its answer was handled. */
export type StopReason = 'timeout' | 'dropped' | 'disposed';

/** Thrown out of `guard` when the load is stopped. */
export class LoadStopped extends Error {
  constructor(readonly reason: StopReason) {
    super(`load stopped: ${reason}`);
    this.name = 'LoadStopped';
  }
}

/**
 * Ends one load early: aborts its request and settles whatever the load awaits, even when a
 * fetch ignores its signal. The reason is our own, because platforms reject an aborted fetch
 * with errors that do not tell a timeout from anything else.
 */
export class LoadControl {
  private readonly controller = new AbortController();
  private stopped: StopReason | null = null;
  private readonly waiters = new Set<(reason: StopReason) => void>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** The first reason given to `stop`, or null while the load runs. */
  get reason(): StopReason | null {
    return this.stopped;
  }

  stop(reason: StopReason): void {
    if (this.stopped) return;
    this.stopped = reason;
    for (const waiter of this.waiters) waiter(reason);
    this.waiters.clear();
    this.controller.abort();
  }

  /** `work`, or a LoadStopped rejection as soon as the load is stopped. */
  guard<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onStop = (reason: StopReason) => reject(new LoadStopped(reason));
      if (this.stopped) onStop(this.stopped);
      else this.waiters.add(onStop);
      work.then(
        (value) => {
          this.waiters.delete(onStop);
          resolve(value);
        },
        (error: unknown) => {
          this.waiters.delete(onStop);
          reject(error);
        },
      );
    });
  }
}
