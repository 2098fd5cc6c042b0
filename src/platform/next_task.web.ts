// The web twins' way to yield to the browser: a posted message starts a task of its own, soon,
// where a nested timer would be clamped to 4 ms and a microtask would not yield at all.

/** Runs `run` in a new task; the returned function cancels it if it has not run yet. */
export function inNextTask(run: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) run();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}
