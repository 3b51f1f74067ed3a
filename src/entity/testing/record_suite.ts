import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { RecordFile } from '../../../tools/records/record_table';
import { JsonReal, JsonText, type JsonObject } from '../../common/utils/json_text';
import { JsonConvert, type RecordClass } from '../../generated/json/base/json_convert_content';

export type ReadMode = 'value' | 'list' | 'strict';
/** One key as the record list gives it: [key, read as, kind]. */
export type KeyRow = readonly [key: string, mode: ReadMode, kind: string];
export type Rec = { toJson(): JsonObject };
export type RecCtor = RecordClass<Rec> & (new () => Rec);
/** A table's file name, the table, and its classes top class first, in the converter's registry order. */
export type FileCase = [file: string, table: RecordFile, names: string[]];

/**
 * Silences console.log in every test of the calling file; the returned function gives the lines
 * logged so far in the running test. Call it at the top level of the file.
 */
export function consoleLines(): () => string[] {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return () => log.mock.calls.map((c) => String(c[0]));
}

/** Reads one record from JSON text; a read that gives nothing fails the test. */
export function readRecord<T>(type: RecordClass<T>, text: string): T {
  const r = JsonConvert.fromJsonAsT(type, JsonText.parse(text));
  if (r === undefined) throw new Error(`${type.className} read as nothing`);
  return r;
}

/** Writes the record as stored text and reads it back. */
export function readAgain<T extends Rec>(type: RecordClass<T>, r: T): T {
  return readRecord(type, JsonText.encode(r));
}

// One lenient value per kind that only the right kind reads this way.
const PLAIN: Record<string, [text: string, value: unknown]> = {
  text: ['7', '7'],
  int: ['"12.7"', 12],
  real: ['"1.5"', 1.5],
  any: ['5.0', new JsonReal(5)],
};

/**
 * Checks the record tables against the expected keys of every class, the registry order of each
 * file's classes, the writers' key order, and how each key is read. `more` adds cases of the
 * calling suite to the same group, after these.
 */
export function describeRecordTables(
  files: FileCase[],
  keys: Record<string, readonly KeyRow[]>,
  classes: Record<string, RecCtor>,
  lines: () => string[],
  more?: () => void,
): void {
  describe('record tables and writers', () => {
    it.each(files)('%s: the table rows and the registry follow the record list', (file, table, names) => {
      expect(table.file).toBe(file);
      expect(table.classes.map((c) => c.name)).toEqual(names);
      for (const c of table.classes) expect(c.fields).toEqual(keys[c.name]);
      const registered = JsonConvert.registeredNames;
      const at = registered.indexOf(names[0]);
      expect(registered.slice(at, at + names.length)).toEqual(names);
    });

    it.each(Object.keys(keys))('%s writes exactly its keys in order, empty ones as null', (name) => {
      const C = classes[name];
      const names = keys[name].map(([k]) => k);
      const json = new C().toJson();
      expect(Object.keys(json)).toEqual(names);
      expect(Object.values(json).every((v) => v === null)).toBe(true);
      expect(Object.keys(new C()).filter((k) => !names.includes(k))).toEqual([]);
      expect(Object.getOwnPropertyNames(C.prototype).sort()).toEqual(['constructor', 'toJson']);
      expect(C.fromJson(json)).toEqual(new C());
    });

    const rows = Object.entries(keys).flatMap(([name, rs]) => rs.map((r) => [name, ...r] as const));

    it.each(rows)('%s "%s" is read as %s %s', (name, key, mode, kind) => {
      const C = classes[name];
      const member = (text: string) =>
        (C.fromJson(JsonText.parse(`{${JsonText.encode(key)}: ${text}}`) as JsonObject) as never)[
          key
        ] as unknown;
      expect(member('null')).toBeUndefined();
      const plain = PLAIN[kind];
      if (mode === 'value') {
        if (plain) expect(member(plain[0])).toEqual(plain[1]);
        else expect(member('{}')).toBeInstanceOf(classes[kind]);
        expect(lines()).toEqual([]);
      } else if (plain) {
        expect(member(`[${plain[0]}, ${plain[0]}]`)).toEqual([plain[1], plain[1]]);
      } else if (mode === 'list') {
        const got = member('[{}, "x"]') as unknown[];
        expect(got).toHaveLength(2);
        expect(got[0]).toBeInstanceOf(classes[kind]);
        expect(got[1]).toBeUndefined();
        expect(lines()).toHaveLength(1);
        expect(lines()[0]).toMatch(new RegExp(`^asT<${kind}> `));
        expect(() => member('{}')).toThrow();
      } else {
        // An unreadable item is left out and the rest kept; a value that is no list is no list.
        const got = member('[{}, "x"]') as unknown[];
        expect(got).toHaveLength(1);
        expect(got[0]).toBeInstanceOf(classes[kind]);
        expect(member('["x"]')).toBeUndefined();
        expect(member('{}')).toBeUndefined();
        expect(lines().length).toBeGreaterThan(0);
        expect(lines().every((l) => l.startsWith(`asT<${kind}> `))).toBe(true);
      }
    });

    more?.();
  });
}
