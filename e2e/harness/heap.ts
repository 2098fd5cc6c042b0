// The JS heap of a page after a forced collection, through the DevTools protocol.
import type { AppPage } from './app_driver';

export async function heapAfterGc(app: AppPage): Promise<number> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    // DevTools keeps every logged line alive for the console; the app's own heap is the figure.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}
