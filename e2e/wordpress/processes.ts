// The real-WordPress suite's Debian packages and log lines; waiting for and ending its processes
// are the harness's (e2e/harness/processes.ts).
import { execFileSync } from 'node:child_process';

export const say = (line: string) => console.log(`wordpress: ${line}`);

/** Installs Debian's `packages`, through sudo when not root. */
export function installDebianPackages(packages: readonly string[]): void {
  say(`installing ${packages.join(' ')}`);
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args: string[]) => {
    const [command, ...rest] = [...asRoot, ...args];
    execFileSync(command, rest, { stdio: 'inherit' });
  };
  run(['apt-get', 'update', '-q']);
  run([
    'env',
    'DEBIAN_FRONTEND=noninteractive',
    'apt-get',
    'install',
    '-y',
    '-q',
    '--no-install-recommends',
    ...packages,
  ]);
}

export { alive, stopChild, stopGroup, waitFor } from '../harness/processes';
