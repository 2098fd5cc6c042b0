/**
 * CPU time of `run`, in ms: a busy machine stretches the wall clock, not the work done. Tests
 * give it budgets hundreds of times what one pass over their input takes, and far below what a
 * rescan from every position would cost, so that only the second can fail them.
 */
export function cpuMs(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const { user, system } = process.cpuUsage(start);
  return (user + system) / 1000;
}
