import {
  isJsonInteger,
  isJsonObject,
  isJsonReal,
  JsonReal,
  JsonText,
  numberValue,
  realText,
  type JsonObject,
  type JsonValue,
} from '../../../common/utils/json_text';

/** A type the converter knows; `rank` is its place in the app's fixed order of types. */
export interface RegistryEntry {
  name: string;
  fromJson: (json: JsonObject) => unknown;
  rank: number;
}

/** A record class as the converter sees it. */
export interface RecordClass<T = unknown> {
  readonly className: string;
  fromJson(json: JsonObject): T;
}

export type PlainKind = 'text' | 'int' | 'real' | 'bool' | 'any' | 'date';
export type Kind = PlainKind | RecordClass;

/**
 * A record type known by its name alone: the converter reads it with whatever the registry holds
 * under that name, so naming the type loads none of its code.
 */
export function recordType<T>(className: string): RecordClass<T> {
  const type: RecordClass<T> = {
    className,
    fromJson: (json) => JsonConvert._fromJsonSingle(type, json) as T,
  };
  return Object.freeze(type);
}

/** A request for a list of one record class. */
export class ListOf<T> {
  constructor(readonly of: RecordClass<T>) {}
}

/** A request that names no element type: an untyped list, or nothing at all. */
export const UNTYPED_LIST = Object.freeze({ untyped: 'List<dynamic>' as const });
export const NOTHING = Object.freeze({ untyped: 'void' as const });

export type RequestedType = RecordClass | ListOf<unknown> | typeof UNTYPED_LIST | typeof NOTHING;

const KIND_NAMES: Record<PlainKind, string> = {
  text: 'String',
  int: 'int',
  real: 'double',
  bool: 'bool',
  any: 'dynamic',
  date: 'DateTime',
};

function kindName(kind: Kind): string {
  return typeof kind === 'string' ? KIND_NAMES[kind] : kind.className;
}

function typeName(type: RequestedType): string {
  if (type instanceof ListOf) return `List<${type.of.className}>`;
  if ('untyped' in type) return type.untyped;
  return type.className;
}

function isRecordClass(type: RequestedType): type is RecordClass {
  return (
    typeof (type as RecordClass).fromJson === 'function' &&
    typeof (type as RecordClass).className === 'string'
  );
}

class ConversionError extends Error {}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(?:NaN|Infinity)$/;

function parseReal(s: string): number | undefined {
  if (REAL_TEXT.test(s) || NON_FINITE_TEXT.test(s)) return Number(s);
  return undefined;
}

/** What kind a decoded value is; error lines name the kind, never the value (it may be private). */
function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  if (isJsonInteger(v)) return 'an integer';
  if (isJsonReal(v)) return 'a real';
  return Array.isArray(v) ? 'a list' : 'an object';
}

/** Text form of a decoded value, as the lenient conversions read it. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : realText(v);
  if (v instanceof JsonReal) return realText(v.value);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null || v === undefined) return 'null';
  return JsonText.encode(v);
}

// Filled as record files load, kept in the fixed order whatever order the screens load them in:
// an untyped list matches the first entry.
const registry = new Map<string, RegistryEntry>();
let registryList: RegistryEntry[] = [];

function entries(): readonly RegistryEntry[] {
  return registryList;
}

function byName(): Map<string, RegistryEntry> {
  return registry;
}

/** Turns decoded JSON into records, and single values into the kinds records hold. */
export class JsonConvert {
  /** Registered type names, in order. */
  static get registeredNames(): string[] {
    return entries().map((e) => e.name);
  }

  /** The registered types, in order. */
  static get registeredEntries(): readonly RegistryEntry[] {
    return entries();
  }

  /** Makes types known; a record file registers its own when it loads. A name already known stays. */
  static register(added: readonly RegistryEntry[]): void {
    let changed = false;
    for (const e of added) {
      if (registry.has(e.name)) continue;
      registry.set(e.name, e);
      changed = true;
    }
    if (changed) registryList = [...registry.values()].sort((a, b) => a.rank - b.rank);
  }

  static fromJsonAsT<T>(type: RecordClass<T>, value: unknown): T | undefined;
  static fromJsonAsT<T>(type: ListOf<T>, value: unknown): T[] | undefined;
  static fromJsonAsT(type: typeof UNTYPED_LIST | typeof NOTHING, value: unknown): unknown[] | undefined;
  static fromJsonAsT(type: RequestedType, value: unknown): unknown;
  static fromJsonAsT(type: RequestedType, value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (Array.isArray(value)) {
      // Every item is checked before any is read; the list itself serves, with no copy.
      for (const item of value) {
        if (!isJsonObject(item)) throw new TypeError(`${kindOf(item)} is not a JSON object`);
      }
      return JsonConvert._getListChildType(type, value as JsonObject[]);
    }
    if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a JSON object`);
    return JsonConvert._fromJsonSingle(type, value as JsonObject);
  }

  static _fromJsonSingle(type: RequestedType, json: JsonObject): unknown {
    const entry = isRecordClass(type) ? byName().get(type.className) : undefined;
    if (!entry) {
      console.log(`${typeName(type)} not found`);
      return undefined;
    }
    return entry.fromJson(json);
  }

  static _getListChildType(type: RequestedType, items: JsonObject[]): unknown[] | undefined {
    const wanted = type instanceof ListOf ? type.of.className : 'untyped' in type ? null : undefined;
    if (wanted !== undefined) {
      for (const e of entries()) {
        if (wanted === null || e.name === wanted) return items.map((item) => e.fromJson(item));
      }
    }
    console.log(`${typeName(type)} not found`);
    return undefined;
  }

  convert<T>(kind: Kind, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    return this.asT<T>(kind, value);
  }

  convertList<T>(kind: Kind, value: readonly unknown[] | null | undefined): (T | undefined)[] | undefined {
    if (value === null || value === undefined) return undefined;
    try {
      if (typeof kind !== 'string') {
        // One look-up for the whole list: nothing registers while a reply is read.
        const entry = registry.get(kind.className);
        const out: (T | undefined)[] = [];
        for (let i = 0; i < value.length; i++) out.push(readOne<T>(kind, entry, value[i]));
        return out;
      }
      if (allRead(kind, value)) return value as (T | undefined)[];
      return value.map((item) => this.asT<T>(kind, item));
    } catch (e) {
      report(kind, e);
      return [];
    }
  }

  convertListNotNull<T>(kind: Kind, value: unknown): T[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof kind !== 'string') return this.recordListNotNull<T>(kind, value);
    try {
      if (!Array.isArray(value)) throw new ConversionError(`${kindOf(value)} is not a list`);
      // For `any` a null item is an empty one.
      if (kind !== 'any' && allRead(kind, value)) return value as T[];
      const out: T[] = [];
      for (const item of value) {
        const v = this.asT<T>(kind, item);
        // Every entry must hold a value; for `any` a null item is an empty one too.
        if (v === undefined || v === null) throw new ConversionError(`${kindOf(item)} item did not convert`);
        out.push(v);
      }
      return out;
    } catch (e) {
      report(kind, e);
      return [];
    }
  }

  // Records stand on their own, so one that cannot be read is left out and the others kept. A
  // value that is no list, or whose items all fail, is a failed read: the member stays empty and
  // whoever stores the record keeps what it holds.
  private recordListNotNull<T>(kind: RecordClass, value: unknown): T[] | undefined {
    if (!Array.isArray(value)) {
      report(kind, new ConversionError(`${kindOf(value)} is not a list`));
      return undefined;
    }
    const entry = registry.get(kind.className);
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const v = readOne<T>(kind, entry, value[i]);
      if (v !== undefined && v !== null) out.push(v);
    }
    const skipped = value.length - out.length;
    if (skipped === 0) return out;
    report(
      kind,
      new ConversionError(`${skipped} of ${value.length} items could not be read and were left out`),
    );
    return out.length > 0 ? out : undefined;
  }

  asT<T>(kind: Kind, value: unknown): T | undefined {
    if (typeof kind !== 'string') return readOne<T>(kind, registry.get(kind.className), value);
    switch (kind) {
      case 'text':
        if (typeof value === 'string') return value as T;
        break;
      case 'int':
        // An integer has no negative zero.
        if (isJsonInteger(value)) return (value || 0) as T;
        break;
      case 'real':
        if (isJsonReal(value)) return numberValue(value) as T;
        break;
      case 'bool':
        if (typeof value === 'boolean') return value as T;
        break;
      case 'any':
        return value as T;
    }
    try {
      return this.fromText<T>(kind, value);
    } catch (e) {
      report(kind, e);
      return undefined;
    }
  }

  private fromText<T>(kind: PlainKind, value: unknown): T | undefined {
    // A list or an object where a text belongs is the wrong kind, not a text to show or store.
    if (kind === 'text' && (Array.isArray(value) || isJsonObject(value))) return undefined;
    const s = textForm(value);
    switch (kind) {
      case 'text':
        return s as T;
      case 'int': {
        if (INTEGER_TEXT.test(s)) return (Number(s) || 0) as T;
        const r = parseReal(s);
        if (r === undefined) return undefined;
        if (!Number.isFinite(r)) throw new ConversionError('the value is not a finite number');
        return (Math.trunc(r) || 0) as T;
      }
      case 'real': {
        const r = parseReal(s);
        if (r === undefined) throw new ConversionError('the value is not a number');
        return r as T;
      }
      case 'bool':
        return (s === '0' ? false : s === '1' ? true : s === 'true') as T;
      case 'date': {
        const t = /^\d{4}-\d{2}-\d{2}/.test(s) ? Date.parse(s) : Number.NaN;
        if (Number.isNaN(t)) throw new ConversionError('the value is not a date');
        return new Date(t) as T;
      }
      default:
        return value as T;
    }
  }
}

/**
 * Whether every item is already what the kind reads it as, so the decoded list serves as it is
 * instead of a copy item by item.
 */
function allRead(kind: PlainKind, items: readonly unknown[]): boolean {
  switch (kind) {
    case 'text':
      for (let i = 0; i < items.length; i++) if (typeof items[i] !== 'string') return false;
      return true;
    case 'int':
      for (let i = 0; i < items.length; i++) {
        const v = items[i];
        // An integer has no negative zero, so a list holding one is copied.
        if (typeof v !== 'number' || !Number.isInteger(v) || (v === 0 && 1 / v < 0)) return false;
      }
      return true;
    case 'real':
      for (let i = 0; i < items.length; i++) {
        const v = items[i];
        if (typeof v !== 'number' || Number.isInteger(v)) return false;
      }
      return true;
    case 'bool':
      for (let i = 0; i < items.length; i++) if (typeof items[i] !== 'boolean') return false;
      return true;
    case 'any':
      return true;
    default:
      return false;
  }
}

/**
 * One record from an object with the registry's reader for its class; anything else (a list, a
 * text, an unknown class) goes the long way, which tells why it read as nothing.
 */
function readOne<T>(kind: RecordClass, entry: RegistryEntry | undefined, value: unknown): T | undefined {
  if (entry === undefined || !isJsonObject(value)) return slowRecord<T>(kind, value);
  try {
    return entry.fromJson(value as JsonObject) as T;
  } catch (e) {
    report(kind, e);
    return undefined;
  }
}

function slowRecord<T>(kind: RecordClass, value: unknown): T | undefined {
  try {
    return JsonConvert.fromJsonAsT(kind, value) as T | undefined;
  } catch (e) {
    report(kind, e);
    return undefined;
  }
}

function report(kind: Kind, e: unknown): void {
  const err = e instanceof Error ? e : new Error(String(e));
  console.log(`asT<${kindName(kind)}> ${err.message} ${err.stack ?? ''}`);
}

/** The one shared converter the generated readers use. */
export const jsonConvert = new JsonConvert();

// Readers of one key, as `jsonConvert.convert` reads it: the exact kind is taken as it is, and
// only anything else goes the lenient way.
export function readText(value: JsonValue | undefined): string | undefined {
  return typeof value === 'string' ? value : jsonConvert.convert<string>('text', value);
}

export function readInt(value: JsonValue | undefined): number | undefined {
  // An integer has no negative zero.
  return typeof value === 'number' && Number.isInteger(value)
    ? value || 0
    : jsonConvert.convert<number>('int', value);
}

export function readReal(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && !Number.isInteger(value)
    ? value
    : jsonConvert.convert<number>('real', value);
}

export function readRecord<T>(kind: RecordClass<T>, value: JsonValue | undefined): T | undefined {
  if (value === null || value === undefined) return undefined;
  return readOne<T>(kind, registry.get(kind.className), value);
}

/** Readers: a `list` key must hold a list or nothing; anything else fails the whole read. */
export function castList(value: JsonValue | undefined, key: string): readonly JsonValue[] | null | undefined {
  if (value === null || value === undefined || Array.isArray(value)) return value;
  throw new TypeError(`"${key}" holds ${kindOf(value)}, not a list`);
}

/** Writers: a real member goes out as a real, so a whole value keeps its fraction (3.0). */
export function realOut(value: number | undefined): number | JsonReal | null {
  if (value === undefined) return null;
  return Number.isInteger(value) ? new JsonReal(value) : value;
}
