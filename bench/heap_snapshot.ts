/**
 * How much of a page's JS heap is compiled code, read from a V8 heap snapshot (CDP
 * `HeapProfiler.takeHeapSnapshot`). The engine compiles a function again, faster, once it has
 * run often (baseline, then optimising compilers); that code is kept for the page's life and
 * grows with use until the hot functions are all compiled, without any data of the app growing.
 */
import type { CDPSession } from 'playwright-core';

/** The parts of a snapshot's JSON read here. */
export type HeapSnapshotJson = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/** Bytes of the snapshot's nodes by node type (`code`, `string`, `object`, `native`, …). */
export function bytesByNodeType(snap: HeapSnapshotJson): Record<string, number> {
  const fields = snap.snapshot.meta.node_fields;
  const names = snap.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  if (type < 0 || size < 0) throw new Error('heap snapshot without node type or size');
  const out: Record<string, number> = {};
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const name = names[snap.nodes[i + type]] ?? 'unknown';
    out[name] = (out[name] ?? 0) + snap.nodes[i + size];
  }
  return out;
}

/**
 * Bytes of compiled code and its metadata in the page's JS heap: the nodes of type `code`
 * (bytecode, machine code, their tables and the call feedback the compilers work from), which
 * are what DevTools' memory panel shows as "Code".
 */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return bytesByNodeType(JSON.parse(chunks.join('')) as HeapSnapshotJson).code ?? 0;
}
