import { describe, expect, it } from 'vitest';
import { groupSnapshot, grownGroups, type RawSnapshot } from './heap_snapshot';

const NODE_FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];
const NODE_TYPES = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'regexp',
  'number',
  'native',
  'synthetic',
];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

interface Node {
  type: string;
  name: string;
  size: number;
  detached?: true;
  edges?: [type: string, name: string, to: number][];
}

/** A snapshot in the engine's flat layout, from nodes given as objects. */
function snapshot(nodes: Node[]): RawSnapshot {
  const strings: string[] = [];
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  nodes.forEach((n, i) => {
    const edges = n.edges ?? [];
    flatNodes.push(
      NODE_TYPES.indexOf(n.type),
      str(n.name),
      i + 1,
      n.size,
      edges.length,
      0,
      n.detached ? 2 : 1,
    );
    for (const [type, name, to] of edges)
      flatEdges.push(EDGE_TYPES.indexOf(type), str(name), to * NODE_FIELDS.length);
  });
  return {
    snapshot: {
      meta: {
        node_fields: NODE_FIELDS,
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

const HEAP: Node[] = [
  { type: 'synthetic', name: '(GC roots)', size: 0, edges: [['element', '1', 1]] },
  {
    type: 'object',
    name: 'Window',
    size: 100,
    edges: [
      // A weak reference keeps nothing: the entry's holder is the cache below.
      ['weak', 'ref', 3],
      ['property', 'cache', 2],
      ['property', 'onTick', 4],
    ],
  },
  { type: 'object', name: 'Map', size: 40, edges: [['element', '0', 3]] },
  { type: 'object', name: 'Entry', size: 24 },
  { type: 'closure', name: 'onTick', size: 32, edges: [['internal', 'code', 5]] },
  { type: 'code', name: '', size: 500 },
  { type: 'native', name: 'HTMLDivElement', size: 80, detached: true },
  { type: 'native', name: 'HTMLSpanElement', size: 60 },
  { type: 'number', name: 'heap number', size: 16 },
];

describe('groupSnapshot', () => {
  const groups = groupSnapshot(snapshot(HEAP));

  it.each([
    ['Window', 1, 100],
    ['Entry', 1, 24],
    ['(closure)', 1, 32],
    ['(code)', 1, 500],
    ['HTMLDivElement', 1, 80],
  ])('groups %s by its constructor', (name, count, size) => {
    expect(groups.byName.get(name)).toEqual({ count, size });
  });

  it('leaves out the engine bookkeeping kinds', () => {
    expect(groups.byName.has('(synthetic)')).toBe(false);
    expect(groups.byName.has('(number)')).toBe(false);
  });

  it.each([
    ['Entry  <-  Map.[]'],
    ['Map  <-  Window.cache'],
    ['(closure)  <-  Window.onTick'],
    ['(code)  <-  (closure).(code)'],
    ['HTMLSpanElement  <-  (root)'],
  ])('names the first strong holder: %s', (key) => {
    expect(groups.byRetainer.has(key)).toBe(true);
  });

  it('counts the elements out of the document', () => {
    expect(groups.detached).toBe(1);
  });
});

describe('grownGroups', () => {
  const g = (count: number, size: number) => ({ count, size });
  it.each([
    ['a new group', new Map(), new Map([['A', g(2, 5000)]]), 4000, [{ key: 'A', count: 2, size: 5000 }]],
    ['growth under the floor', new Map([['A', g(1, 1000)]]), new Map([['A', g(2, 4000)]]), 4000, []],
    ['a group that shrank', new Map([['A', g(9, 9000)]]), new Map([['A', g(1, 100)]]), 1, []],
    [
      'largest growth first',
      new Map([['A', g(1, 100)]]),
      new Map([
        ['A', g(3, 5100)],
        ['B', g(1, 8000)],
      ]),
      1000,
      [
        { key: 'B', count: 1, size: 8000 },
        { key: 'A', count: 2, size: 5000 },
      ],
    ],
  ])('%s', (_, before, after, floor, expected) => {
    expect(grownGroups(before, after, floor)).toEqual(expected);
  });
});
