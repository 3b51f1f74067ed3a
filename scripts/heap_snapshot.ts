/** A V8 heap snapshot as the DevTools protocol hands it over (the fields this reader uses). */
export interface RawSnapshot {
  snapshot: {
    meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What one heap snapshot holds, grouped by constructor and by what holds each object. */
export interface HeapGroups {
  /** Constructor (or node kind) → count and self size in bytes. */
  byName: Map<string, { count: number; size: number }>;
  /** "constructor  <-  holder.edge" → count and self size. */
  byRetainer: Map<string, { count: number; size: number }>;
  /** Element nodes no longer in the document. */
  detached: number;
}

// Kinds of node that are the engine's own bookkeeping rather than objects the app made.
const SKIPPED_KINDS = new Set(['hidden', 'synthetic', 'number', 'object shape']);

/** Groups a snapshot's nodes by constructor, and by constructor and the first strong holder. */
export function groupSnapshot(raw: RawSnapshot): HeapGroups {
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = raw.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const fType = nf.indexOf('type');
  const fName = nf.indexOf('name');
  const fSize = nf.indexOf('self_size');
  const fEdges = nf.indexOf('edge_count');
  const fDetached = nf.indexOf('detachedness');
  const eType = ef.indexOf('type');
  const eName = ef.indexOf('name_or_index');
  const eTo = ef.indexOf('to_node');
  const nodeKinds = nt[0];
  const edgeKinds = et[0];
  const count = raw.nodes.length / N;
  const kind = (i: number) => nodeKinds[raw.nodes[i * N + fType]!]!;
  const name = (i: number) => {
    const k = kind(i);
    const n = raw.strings[raw.nodes[i * N + fName]!] ?? '';
    if (k === 'object' || k === 'native') return n || `(${k})`;
    return `(${k})`;
  };
  // The first strong holder of each node: who keeps it alive, by the holder's name and the edge.
  const holder = new Array<string | undefined>(count);
  let edge = 0;
  for (let i = 0; i < count; i++) {
    const edges = raw.nodes[i * N + fEdges]!;
    for (let k = 0; k < edges; k++, edge += E) {
      const type = edgeKinds[raw.edges[edge + eType]!]!;
      if (type === 'weak' || type === 'shortcut') continue;
      const to = raw.edges[edge + eTo]! / N;
      if (holder[to] !== undefined) continue;
      const label =
        type === 'element' || type === 'hidden'
          ? '[]'
          : type === 'internal'
            ? `(${raw.strings[raw.edges[edge + eName]!] ?? ''})`
            : (raw.strings[raw.edges[edge + eName]!] ?? '');
      holder[to] = `${name(i)}.${label}`;
    }
  }
  const byName = new Map<string, { count: number; size: number }>();
  const byRetainer = new Map<string, { count: number; size: number }>();
  const add = (m: typeof byName, key: string, size: number) => {
    const g = m.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += size;
    m.set(key, g);
  };
  let detached = 0;
  for (let i = 0; i < count; i++) {
    if (SKIPPED_KINDS.has(kind(i))) continue;
    const size = raw.nodes[i * N + fSize]!;
    const n = name(i);
    add(byName, n, size);
    add(byRetainer, `${n}  <-  ${holder[i] ?? '(root)'}`, size);
    // 2: detached from the document.
    if (fDetached >= 0 && raw.nodes[i * N + fDetached] === 2 && /^HTML|^SVG/.test(n)) detached++;
  }
  return { byName, byRetainer, detached };
}

/** The groups that grew from `a` to `b` by at least `minBytes`, largest growth first. */
export function grownGroups(
  a: Map<string, { count: number; size: number }>,
  b: Map<string, { count: number; size: number }>,
  minBytes: number,
): { key: string; count: number; size: number }[] {
  const out: { key: string; count: number; size: number }[] = [];
  for (const [key, g] of b) {
    const before = a.get(key) ?? { count: 0, size: 0 };
    const size = g.size - before.size;
    if (size >= minBytes) out.push({ key, count: g.count - before.count, size });
  }
  return out.sort((x, y) => y.size - x.size);
}
