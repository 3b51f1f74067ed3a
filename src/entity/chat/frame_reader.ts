import { isJsonInteger, isJsonObject, isJsonReal, JsonReal } from '../../common/utils/json_text';

type Json = Record<string, unknown>;

/** A chat record that writes itself as one JSON object. */
export interface FrameRecord {
  toJson(): Json;
}

/**
 * Reads the keys of one chat frame object. Keys are taken as they are: absent or null
 * gives undefined, the right kind is returned, any other kind throws a TypeError.
 */
export class FrameReader {
  private readonly json: Json;

  constructor(
    private readonly owner: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new TypeError(`${owner}: expected an object`);
    this.json = json;
  }

  private take<T>(key: string, kind: string, is: (v: unknown) => v is T): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!is(v)) throw new TypeError(`${this.owner}: "${key}" must be ${kind}`);
    return v;
  }

  text(key: string): string | undefined {
    return this.take(key, 'a text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number | undefined {
    return this.take(key, 'an integer', isJsonInteger);
  }

  /** An integer or a real, kept as read so a whole real is written back with its fraction. */
  number(key: string): number | JsonReal | undefined {
    return this.take(key, 'a number', (v): v is number | JsonReal => isJsonInteger(v) || isJsonReal(v));
  }

  /** Some servers send these codes as text; a text that is not an integer gives undefined. */
  integerOrText(key: string): number | undefined {
    const v = this.json[key];
    if (typeof v === 'string') return /^[+-]?\d+$/.test(v) ? Number(v) : undefined;
    return this.integer(key);
  }

  /** A nested record, read by its own reader. */
  record<T>(key: string, read: (json: Json) => T): T | undefined {
    const v = this.take(key, 'an object', isJsonObject);
    return v === undefined ? undefined : read(v);
  }

  /** A list of records, each item an object read in order; one bad item fails the whole list. */
  records<T>(key: string, read: (json: Json) => T): T[] | undefined {
    return this.take(key, 'a list', Array.isArray)?.map((item) => {
      if (!isJsonObject(item)) throw new TypeError(`${this.owner}: items of "${key}" must be objects`);
      return read(item);
    });
  }
}

/** Each named member as JSON, an empty one as null, in the order named. */
export function writePlain<T extends object>(record: T, keys: readonly (keyof T & string)[]): Json {
  const out: Json = {};
  for (const key of keys) out[key] = record[key] ?? null;
  return out;
}

function writeNested(value: FrameRecord | FrameRecord[]): unknown {
  return Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}

/**
 * The envelope of every frame the server sends: "code", "data" and "msg". "data" is written only
 * when set, the plain members always.
 */
export abstract class CodedFrame<D extends FrameRecord | FrameRecord[]> implements FrameRecord {
  code?: number;
  data?: D;
  msg?: string;

  protected readEnvelope(r: FrameReader, data: (r: FrameReader) => D | undefined): this {
    this.code = r.integer('code');
    this.data = data(r);
    this.msg = r.text('msg');
    return this;
  }

  toJson(): Json {
    const out: Json = { code: this.code ?? null };
    if (this.data) out.data = writeNested(this.data);
    out.msg = this.msg ?? null;
    return out;
  }
}

/** One item of a frame's list: "type", a body under "data", and "time". */
export abstract class FrameItem<D extends FrameRecord> implements FrameRecord {
  type?: string;
  data?: D;
  time?: string;

  protected readItem(r: FrameReader, body: (json: Json) => D): this {
    this.type = r.text('type');
    this.data = r.record('data', body);
    this.time = r.text('time');
    return this;
  }

  toJson(): Json {
    const out: Json = { type: this.type ?? null };
    if (this.data) out.data = this.data.toJson();
    out.time = this.time ?? null;
    return out;
  }
}
