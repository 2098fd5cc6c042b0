// What the WebKit walks read of a page from its parse on: WebDriver has no init scripts and
// WebKitGTK prints no console in an automation session (its profile is ephemeral), so this goes
// into the parsed page while its starter is held back, before anything of the app has run.

export interface Taken {
  lines: string[];
  problems: string[];
  violations: string[];
}

/** Installed in the page before its starter runs. */
export function installRecorder(): void {
  type Walk = Taken & { take(): Taken };
  const scope = window as unknown as { __webkitWalk?: Walk };
  if (scope.__webkitWalk) return;
  const walk: Walk = {
    lines: [],
    problems: [],
    violations: [],
    take() {
      return {
        lines: walk.lines.splice(0),
        problems: walk.problems.splice(0),
        violations: walk.violations.splice(0),
      };
    },
  };
  scope.__webkitWalk = walk;
  const text = (args: unknown[]) =>
    args.map((arg) => (arg instanceof Error ? String(arg.stack ?? arg) : String(arg))).join(' ');
  const { log, error } = console;
  console.log = (...args: unknown[]) => {
    walk.lines.push(text(args));
    log.apply(console, args);
  };
  console.error = (...args: unknown[]) => {
    walk.problems.push(`console error: ${text(args)}`);
    error.apply(console, args);
  };
  window.addEventListener('error', (event) => walk.problems.push(`page error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    walk.problems.push(`page error: ${String(event.reason)}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    walk.violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}`),
  );
}

/** The script that hands over what the recorder kept since the last call (null: none yet). */
export const TAKE_RECORDED = 'return window.__webkitWalk ? window.__webkitWalk.take() : null';
