// The demo sites of a bench run. An export embeds the address of the demo site it was built
// against, so each measured build must find the site there: the bench's own build is made (or
// kept) for the site the bench starts, and each compared export gets a site on its own address.
import { builtSiteUrl } from '../e2e/harness';

// Exports kept for later A/B runs (bench/export_app.ts) are built for this port unless
// BENCH_DEMO_PORT names another: a kept build needs an address known before its bench starts.
export const KEPT_BUILD_DEMO_PORT = 8795;

export interface ClosableSite {
  url: string;
  close(): Promise<void>;
}

export type StartDemo<S extends ClosableSite> = (port: number) => Promise<S>;

const inUse = (error: unknown) =>
  error instanceof Error && (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/** The port of a loopback demo address ("http://127.0.0.1:8795"), or an error naming the build. */
export function demoPortOf(siteUrl: string, what: string): number {
  const url = new URL(siteUrl);
  const port = Number(url.port);
  if (url.protocol !== 'http:' || url.hostname !== '127.0.0.1' || !port) {
    throw new Error(`${what} was built for ${siteUrl}, not for a demo site on 127.0.0.1`);
  }
  return port;
}

/**
 * The bench's own demo site: on `wanted` (BENCH_DEMO_PORT) when given, else on `preferred` (the
 * port the kept build was made for, which spares a rebuild) when it is free, else on any free port.
 */
export async function startBenchDemo<S extends ClosableSite>(
  startDemo: StartDemo<S>,
  wanted: number | null,
  preferred: number | null,
): Promise<S> {
  if (wanted !== null) {
    return startDemo(wanted).catch((error: unknown) => {
      throw inUse(error)
        ? new Error(`BENCH_DEMO_PORT ${wanted} is in use by another process`)
        : error;
    });
  }
  if (preferred !== null) {
    try {
      return await startDemo(preferred);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  return startDemo(0);
}

/** The demo port an export was built for; exports made before builds had stamps: `fallback`. */
export async function builtDemoPort(dir: string, fallback: number): Promise<number> {
  const siteUrl = await builtSiteUrl(dir);
  return siteUrl === null ? fallback : demoPortOf(siteUrl, dir);
}

/**
 * A demo site on each port that `builds` were made for and `running` does not cover. A port in
 * use fails with the build's name: re-export it with another BENCH_DEMO_PORT.
 */
export async function startSitesFor<S extends ClosableSite>(
  builds: { name: string; port: number }[],
  running: readonly ClosableSite[],
  startDemo: StartDemo<S>,
): Promise<S[]> {
  const covered = new Set(running.map((site) => demoPortOf(site.url, 'a running demo site')));
  const started: S[] = [];
  try {
    for (const build of builds) {
      if (covered.has(build.port)) continue;
      try {
        started.push(await startDemo(build.port));
      } catch (error) {
        throw inUse(error)
          ? new Error(
              `${build.name} was built for a demo site on port ${build.port}, which another ` +
                'process holds: re-export it with a BENCH_DEMO_PORT of its own',
            )
          : error;
      }
      covered.add(build.port);
    }
    return started;
  } catch (error) {
    for (const site of started) await site.close();
    throw error;
  }
}
