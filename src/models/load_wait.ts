// The wait before a load: a plain timer, and the first load's, which counts from the first screen.

export type Delay = (ms: number) => Promise<void>;

export const wait: Delay = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A delay whose first wait counts from `startedAt` (on `now`'s clock) rather than from its call,
 * so that the time the first screen was shown before the app ran counts in it, and ends no sooner
 * than `ready` (the app's first commit); later waits are whole. With no `startedAt` every wait is
 * whole.
 */
export function firstWaitFrom(
  startedAt: number | null,
  now: () => number,
  ready: () => Promise<void>,
  delay = wait,
): Delay {
  let first = startedAt !== null;
  return async (ms) => {
    if (!first) return delay(ms);
    first = false;
    await delay(Math.max(0, ms - (now() - startedAt!)));
    await ready();
  };
}
