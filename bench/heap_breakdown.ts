// What a heap is made of, from a DevTools heap snapshot: compiled code (V8's bytecode and JIT
// output, which grows as more of the app's paths run) apart from everything else.
import type { CDPSession } from 'playwright-core';

export interface HeapParts {
  codeBytes: number;
  /** JS objects, strings, arrays and closures: what a leak of the app would grow. */
  otherBytes: number;
}

// The browser's own objects (DOM, style) are in a snapshot too, but not in the JS heap figure.
const NOT_JS = new Set(['native', 'synthetic']);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const type = types[snapshot.nodes[i + typeAt]];
    if (type === 'code') codeBytes += size;
    else if (!NOT_JS.has(type)) otherBytes += size;
  }
  return { codeBytes, otherBytes };
}
