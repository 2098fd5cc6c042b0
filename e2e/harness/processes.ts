// Waiting for and ending the processes the suites start: the dev server's, the real WordPress's.
import type { ChildProcess } from 'node:child_process';

export async function waitFor(what: string, ready: () => Promise<boolean>, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`${what} did not come up in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

export async function stopChild(child: ChildProcess, name: string): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => {
    console.log(`${name} ignored SIGTERM: killing it`);
    child.kill('SIGKILL');
  }, 15_000);
  await exited(child);
  clearTimeout(timer);
}

// Ends a child started in its own process group, with everything it started.
export async function stopGroup(child: ChildProcess, name: string): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  const signal = (which: NodeJS.Signals) => {
    try {
      process.kill(-pid, which);
    } catch {
      // The group is already gone.
    }
  };
  signal('SIGTERM');
  try {
    await waitFor(`${name} to stop`, async () => !alive(-pid), 15_000);
  } catch {
    console.log(`${name} ignored SIGTERM: killing it`);
    signal('SIGKILL');
  }
  await exited(child);
}
