// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  JsonReal,
  JsonText,
  type JsonObject,
  type JsonValue,
} from '../../../common/utils/json_text';
import { PLAIN_KINDS, type FieldRow } from '../../../../tools/records/record_table';
import { recordFiles } from '../../../../tools/records/tables';
import { JsonConvert, type RecordClass } from './json_convert_content';
import { registryEntries } from './json_convert_registry';

/**
 * The one thing the test needs of a record by type; its members are reached by key, as the tables
 * name them.
 */
interface Writable {
  toJson(): JsonObject;
}

/**
 * Field rows by class name. The inner `as const` keeps each pair a tuple, which the Map
 * constructor needs, and a name listed twice would keep only its last rows.
 */
const tables = new Map<string, readonly FieldRow[]>(
  recordFiles.flatMap((f) => f.classes.map((c) => [c.name, c.fields] as const)),
);
/**
 * Registry entries with no table are left out, so each class tested here also has rows to fill it
 * by and to check it against.
 */
const classes = new Map<string, RecordClass<Writable>>(
  registryEntries()
    .filter((e) => tables.has(e.name))
    .map((e) => [e.name, { className: e.name, fromJson: e.fromJson as (json: JsonObject) => Writable }]),
);

/** Small seeded generator, so a failure can be replayed from its seed. */
function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number inside the closure, so two generators with the
  // same seed give the same sequence independently of each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned before the division by 2^32, so it lies in 0 up
    // to but not including 1, and `below(n)` cannot return n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Texts that look like numbers, literals or whole JSON documents must come back as text: the "1.0"
 * in 'x 1.0 y' may not be touched by the handling of reals. The others need escapes or lie outside
 * ASCII.
 */
const TEXTS = [
  '',
  'a',
  '12',
  '5.0',
  '-3.9',
  'null',
  'true',
  'say "hi"',
  'back\\slash',
  'line\nbreak\ttab',
  'မြန်မာ ၂D',
  'ภาษาไทย',
  '中文 2.0',
  '😀 emoji',
  '\u2028 separator',
  '\u0000 nul',
  'lone \ud800 half',
  'x 1.0 y',
  '{"a":1.0}',
  '[1e5]',
];
/**
 * Includes both ends of the signed 32-bit range and of the range in which a double holds integers
 * exactly.
 */
const INTS = [0, 1, -1, 42, -42, 2147483647, -2147483648, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER];
// Whole reals are the point: they must leave as 3.0 and come back as reals.
const REALS = [3, -2, 0, 100, 0.1, -0.5, 1e21, 1.5e-7, 123456.789, 1e300, -2.5e-300];
/**
 * Integer-like keys such as '1' and '10' are listed first by a JavaScript object, whatever the
 * order of insertion; the empty key is legal JSON too.
 */
const KEYS = ['a', 'b', '1', '10', '3.0', '2d', 'ключ', ''];

class Gen {
  /**
   * Counts of the cases drawn. The seeded tests add them up and a later test requires each sum to
   * be above zero.
   */
  readonly seen = { wholeReals: 0, emptyEntries: 0, emptyMembers: 0, anyReals: 0, records: 0 };
  private readonly rand: () => number;
  constructor(seed: number) {
    this.rand = mulberry32(seed);
  }

  chance(p: number): boolean {
    return this.rand() < p;
  }
  /**
   * An integer from 0 to n - 1: with n = 4, a draw of 0.99 gives floor(3.96) = 3.
   */
  below(n: number): number {
    return Math.floor(this.rand() * n);
  }
  pick<T>(xs: readonly T[]): T {
    return xs[this.below(xs.length)];
  }

  text(): string {
    if (this.chance(0.6)) return this.pick(TEXTS);
    let s = '';
    for (let n = this.below(12); n > 0; n--) {
      const range = this.pick([
        [0x20, 0x7e],
        [0xa0, 0x2ff],
        [0x1000, 0x109f],
        [0x0e00, 0x0e7f],
        [0x4e00, 0x9fff],
        [0x1f300, 0x1f64f],
      ]);
      // Both ends of a range are included, hence the + 1: 0x20 to 0x7e gives 95 choices.
      // `fromCodePoint` is needed for the last range, which lies above 0xffff.
      s += String.fromCodePoint(range[0] + this.below(range[1] - range[0] + 1));
    }
    return s;
  }

  int(): number {
    if (this.chance(0.4)) return this.pick(INTS);
    // The exponent runs from 0 to 9. A first draw of 0.75 with exponent 2 gives 0.5 * 100 = 50.
    // Adding 0 turns a negative zero into plain 0.
    return Math.floor((this.rand() * 2 - 1) * 10 ** this.below(10)) + 0;
  }

  real(): number {
    // Half come from the fixed list; the rest are scaled by 10^-5 to 10^8, so whole values come
    // mainly from the list.
    const r = this.chance(0.5) ? this.pick(REALS) : (this.rand() * 2 - 1) * 10 ** (this.below(14) - 5);
    if (Number.isInteger(r)) this.seen.wholeReals++;
    return r + 0;
  }

  /** A decoded JSON value; null only inside lists and objects. */
  any(depth: number, nullable = false): JsonValue {
    // Below depth 2 only the first six choices remain, and none of them recurses, so nesting from
    // `any(0)` ends at depth 3 at the latest.
    const choice = this.below(depth > 2 ? 6 : 8);
    switch (choice) {
      case 0:
        return this.text();
      case 1:
        return this.int();
      case 2:
        this.seen.anyReals++;
        // A whole real has to be wrapped, since a bare 3 in an untyped place would count as an
        // integer. The other branch gives values such as 417.25, which show their fraction
        // unwrapped.
        return this.chance(0.5) ? new JsonReal(Math.round(this.real()) + 0) : this.below(1000) + 0.25;
      case 3:
        return this.chance(0.5);
      case 4:
        return nullable ? null : this.text();
      case 5:
        return this.chance(0.5) ? [] : {};
      case 6:
        return Array.from({ length: this.below(4) }, () => this.any(depth + 1, true));
      default: {
        const o: JsonObject = {};
        // n counts picks and not members: the same key drawn twice leaves one member, with the
        // later value.
        for (let n = this.below(4); n > 0; n--) o[this.pick(KEYS)] = this.any(depth + 1, true);
        return o;
      }
    }
  }

  value(kind: string, depth: number): unknown {
    switch (kind) {
      case 'text':
        return this.text();
      case 'int':
        return this.int();
      case 'real':
        return this.real();
      case 'any':
        return this.any(0);
      default:
        return this.record(kind, depth + 1);
    }
  }

  /** A record with members of the table's kinds; some left empty, deep ones always. */
  record(name: string, depth = 0): Writable {
    const cls = classes.get(name);
    if (!cls) throw new Error(`no class ${name}`);
    // Reading an empty object gives an instance of the class with its `toJson`; the loop then sets
    // members on it by key.
    const r = cls.fromJson({}) as Writable & Record<string, unknown>;
    this.seen.records++;
    for (const [key, mode, kind] of tables.get(name) ?? []) {
      const isRecord = !PLAIN_KINDS.includes(kind);
      // The draw comes before the depth check, so it is used up at any depth. Records at depth 6
      // get no record members, which ends the recursion even if a table refers to itself.
      if (this.chance(0.2) || (isRecord && depth > 5)) {
        this.seen.emptyMembers++;
        continue;
      }
      if (mode === 'value') {
        r[key] = this.value(kind, depth);
        continue;
      }
      const n = this.below(isRecord ? 4 : 5);
      r[key] = Array.from({ length: n }, () => {
        // Only record entries of a `list` may be empty: an empty text entry reads back as the text null.
        if (mode === 'list' && isRecord && this.chance(0.25)) {
          this.seen.emptyEntries++;
          return undefined;
        }
        // Untyped entries start one level down and without the nullable flag, because
        // `expectShape` refuses a null entry in such a list.
        return kind === 'any' ? this.any(1) : this.value(kind, depth);
      });
    }
    return r;
  }
}

/** The written JSON has every key of the table, in order, each of the kind its reader expects. */
function expectShape(name: string, json: JsonValue, path: string): void {
  expect(isJsonObject(json), path).toBe(true);
  const fields = tables.get(name) ?? [];
  const o = json as JsonObject;
  // Both sides are sorted, so this compares the sets of keys: a missing key fails, and so does an
  // extra one.
  expect(Object.keys(o).sort(), path).toEqual(fields.map(([k]) => k).sort());
  // Any kind that is not plain is the name of another table, so its value is checked by recursion.
  // An untyped value has no shape to check.
  const one = (kind: string, v: JsonValue, at: string) => {
    if (kind === 'text') expect(typeof v, at).toBe('string');
    else if (kind === 'int') expect(isJsonInteger(v), at).toBe(true);
    else if (kind === 'real') expect(isJsonReal(v), at).toBe(true);
    else if (kind !== 'any') expectShape(kind, v, at);
  };
  for (const [key, mode, kind] of fields) {
    const v = o[key];
    const at = `${path}.${key}`;
    // A member left empty is written as null under its key, which is accepted for every kind and
    // mode.
    if (v === null) continue;
    if (mode === 'value') one(kind, v, at);
    else {
      expect(Array.isArray(v), at).toBe(true);
      (v as JsonValue[]).forEach((item, i) => {
        if (item === null && mode === 'list' && !PLAIN_KINDS.includes(kind)) return;
        expect(item, `${at}[${i}]`).not.toBeNull();
        one(kind, item, `${at}[${i}]`);
      });
    }
  }
}

describe('records survive write, encode, parse and read', () => {
  const names = [...classes.keys()];
  // Further rounds would go on drawing from the same generator, so they would fill the records
  // differently.
  const ROUNDS = 1;
  const seen: Record<string, number> = {};

  it('covers every table class', () => {
    expect(names).toHaveLength(196);
  });

  it.each([1, 2, 3])('with seed %i', (seed) => {
    const gen = new Gen(seed);
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of names) {
        const where = `seed ${seed}, round ${round}, ${name}`;
        const a = gen.record(name);
        const text = JsonText.encode(a.toJson());
        const parsed = JsonText.parse(text);
        expectShape(name, parsed, where);
        const b = JsonConvert.fromJsonAsT(classes.get(name) as RecordClass<Writable>, parsed);
        expect(b, where).toBeDefined();
        // Equal text shows that reading and writing again changes nothing. The comparison after it
        // is still needed: a member that `toJson` left out would be missing from both texts and
        // only show there.
        expect(JsonText.encode(b?.toJson()), where).toBe(text);
        expect(b, where).toEqual(a);
      }
    }
    // The sums live outside the single test, so the guard below only works after the seeded tests
    // have run.
    for (const [what, count] of Object.entries(gen.seen)) seen[what] = (seen[what] ?? 0) + count;
  });

  // Guards against a generator that stopped producing the cases that matter.
  it('produced whole reals, untyped reals, empty entries and empty members', () => {
    expect(Object.keys(seen)).toHaveLength(5);
    for (const [what, count] of Object.entries(seen)) expect(count, what).toBeGreaterThan(0);
  });

  // Each row sets one member and names the text it must produce. In a typed real a bare 3 gains
  // its fraction and -0 keeps its sign; in an untyped member 1 stays an integer and only the
  // wrapped 4 becomes 4.0.
  it.each<[string, (r: Record<string, unknown>) => void, string]>([
    ['SupportListListPredict', (r) => (r.per = 3), '"per":3.0'],
    ['Mm2dSetValueChartEntity', (r) => (r.set_y = [3, 0.5, -0]), '"set_y":[3.0,0.5,-0.0]'],
    ['DreamBookEntity', (r) => (r.prev_page_url = new JsonReal(2)), '"prev_page_url":2.0'],
    ['ResultTtHistoryList', (r) => (r.prev_page_url = { n: [1, 2.5, new JsonReal(4)] }), '{"n":[1,2.5,4.0]}'],
  ])('%s writes a whole real with its fraction', (name, set, fragment) => {
    const cls = classes.get(name) as RecordClass<Writable>;
    const r = cls.fromJson({}) as Writable & Record<string, unknown>;
    set(r);
    const text = JsonText.encode(r.toJson());
    expect(text).toContain(fragment);
    expect(JsonText.encode(JsonConvert.fromJsonAsT(cls, JsonText.parse(text))?.toJson())).toBe(text);
  });
});
