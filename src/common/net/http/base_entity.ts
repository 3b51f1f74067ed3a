import {
  JsonConvert,
  ListOf,
  NOTHING,
  UNTYPED_LIST,
  type RecordClass,
} from '../../../generated/json/base/json_convert_content';
import {
  isJsonInteger,
  isJsonObject,
  JsonReal,
  JsonText,
  type JsonObject,
  type JsonValue,
} from '../../utils/json_text';
// An untyped list of objects is read as the first type the converter knows, the ad record, so it
// must be known before any reply is read.
import '../../../entity/ad_data_entity';

/** Ask for `data` as its text form (a text as it stands, anything else as compact JSON). */
export const TEXT = Object.freeze({ marker: 'String' as const });
/** Ask for `data` as the decoded JSON object, unconverted. */
export const RAW_MAP = Object.freeze({ marker: 'Map<String, dynamic>' as const });

export { ListOf, NOTHING, UNTYPED_LIST };

/** What a caller can ask the reply's `data` to become. */
export type ReplyType =
  RecordClass | ListOf<unknown> | typeof UNTYPED_LIST | typeof NOTHING | typeof TEXT | typeof RAW_MAP;

/** The value a reply type gives. Untyped lists and nothing may pass other JSON through as it is. */
export type ReplyOf<R> =
  R extends ListOf<infer T>
    ? T[]
    : R extends RecordClass<infer T>
      ? T
      : R extends typeof TEXT
        ? string
        : R extends typeof RAW_MAP
          ? JsonObject
          : unknown;

/** Decodes a reply text that must be one JSON object; throws otherwise. */
export function parseJsonObject(text: string): JsonObject {
  const value = JsonText.parse(text);
  if (!isJsonObject(value)) throw new TypeError(`a reply must be a JSON object, not ${kindOf(value)}`);
  return value as JsonObject;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonReal) return 'a real';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** The envelope's "code": an integer, or absent (null counts as absent). */
export function envelopeCode(envelope: JsonObject): number | undefined {
  const code = envelope['code'];
  if (code === undefined || code === null) return undefined;
  if (!isJsonInteger(code)) throw new TypeError(`"code" must be an integer, not ${kindOf(code)}`);
  return code;
}

/** The envelope's "msg": a text, or absent. */
export function envelopeMsg(envelope: JsonObject): string | undefined {
  const msg = envelope['msg'];
  if (msg === undefined || msg === null) return undefined;
  if (typeof msg !== 'string') throw new TypeError(`"msg" must be a text, not ${kindOf(msg)}`);
  return msg;
}

function isListOfObjects(value: JsonValue): boolean {
  return Array.isArray(value) && value.every((item) => isJsonObject(item));
}

function convertData(type: ReplyType, value: JsonValue): unknown {
  if (value === null) return undefined;
  if (type === TEXT) return typeof value === 'string' ? value : JsonText.encode(value);
  if (type === RAW_MAP) {
    if (!isJsonObject(value)) throw new TypeError(`"data" must be a JSON object, not ${kindOf(value)}`);
    return value;
  }
  // A list of objects still goes through the converter; a text, a number, a plain list or an
  // object is what the server meant for these callers and reaches them unchanged.
  const untyped = type === UNTYPED_LIST || type === NOTHING;
  if (untyped && !isListOfObjects(value)) return value;
  // A list where a record belongs, or the other way round, is not an answer the caller can use:
  // it must fail like any other unreadable reply rather than succeed with nothing.
  if (type instanceof ListOf ? !Array.isArray(value) : !untyped && Array.isArray(value)) {
    throw new TypeError(
      `"data" must be ${type instanceof ListOf ? 'a list' : 'an object'}, not ${kindOf(value)}`,
    );
  }
  return JsonConvert.fromJsonAsT(type as RecordClass, value);
}

/** One reply's envelope over the requested type: code, message and the converted data. */
export class BaseEntity<T> {
  constructor(
    readonly code?: number,
    readonly msg?: string,
    readonly data?: T,
  ) {}

  /**
   * Reads the outer object that the reply adapter makes: the server's envelope sits under its
   * "data". Throws on a key of the wrong kind or data the converter cannot read.
   */
  static fromJson<R extends ReplyType>(outer: JsonObject, type: R): BaseEntity<ReplyOf<R>> {
    const envelope = outer['data'];
    if (!isJsonObject(envelope))
      throw new TypeError(`the envelope must be a JSON object, not ${kindOf(envelope)}`);
    const code = envelopeCode(envelope);
    const msg = envelopeMsg(envelope);
    const time = envelope['time'];
    if (time !== undefined && time !== null && typeof time !== 'string') {
      throw new TypeError(`"time" must be a text, not ${kindOf(time)}`);
    }
    if (!Object.hasOwn(envelope, 'data')) return new BaseEntity<ReplyOf<R>>(code, msg);
    const data = convertData(type, envelope['data'] as JsonValue) as ReplyOf<R> | undefined;
    return new BaseEntity<ReplyOf<R>>(code, msg, data);
  }
}
