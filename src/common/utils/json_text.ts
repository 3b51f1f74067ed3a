/**
 * The app's JSON reader and writer. Unlike JSON.parse it keeps integers and reals apart:
 * a number written with a fraction or exponent whose value is whole (5.0, 1e2) reads as
 * a JsonReal, so it can be told from the integer 5 and is written back as 5.0. Every
 * other number is a plain JS number: integral means integer, fractional means real.
 */

export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Decoded objects are plain ones; their prototype is cheaper to compare than `instanceof` is
  // to run on objects of every shape.
  return Object.getPrototypeOf(value) === Object.prototype || !(value instanceof JsonReal);
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isJsonReal(value: unknown): value is number | JsonReal {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/** The numeric value of an integer or a real. */
export function numberValue(value: number | JsonReal): number {
  return typeof value === 'number' ? value : value.value;
}

/** A real as text: shortest form that reads back, with ".0" on whole values (5.0, 1e+21). */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isFinite(n) && /^-?\d+$/.test(s) ? `${s}.0` : s;
}

// A whole-valued real in value position (5.0, 1e2, 2.5e1). It is swapped for a marked text
// before JSON.parse and turned back into a JsonReal after. The same digits inside a text can
// only match next to a quote, and the swap then breaks the syntax, which sends the text to
// the exact reader.
const WHOLE_REAL = /([:,[]\s*)(-?\d+(?:\.0+|(?:\.\d+)?[eE][+-]?\d+))(?=\s*[,\]}])/g;
// The same, only where it starts.
const WHOLE_REAL_AT = new RegExp(WHOLE_REAL.source, 'y');
// Every whole real has a digit right before its fraction or exponent. Few texts have that, and
// looking for the three marks is much cheaper than a scan for the whole pattern.
const FRACTION_OR_EXPONENT = ['.', 'e', 'E'];
const SPACE = /\s/;
const MARK = '\u0001R';
const MARK_ESCAPED = '\\u0001R';

export class JsonSyntaxError extends SyntaxError {}

export const JsonText = {
  /** Decodes JSON text; undefined when it is not valid JSON. */
  decode(text: string): JsonValue | undefined {
    try {
      return JsonText.parse(text);
    } catch {
      return undefined;
    }
  },

  /** Decodes JSON text; throws JsonSyntaxError when it is not valid JSON. */
  parse(text: string): JsonValue {
    if (!hasWholeReal(text)) return parseNative(text);
    if (text.includes(MARK_ESCAPED)) return parseExact(text);
    let marked: JsonValue;
    try {
      marked = JSON.parse(text.replace(WHOLE_REAL, `$1"${MARK_ESCAPED}$2"`)) as JsonValue;
    } catch {
      return parseExact(text);
    }
    return unmark(marked);
  },

  /** Compact JSON text. Records are written through their toJson(); JsonReal keeps its fraction. */
  encode(value: unknown): string {
    return write(value) ?? 'null';
  },
};

/** Whether WHOLE_REAL matches anywhere in the text. */
function hasWholeReal(text: string): boolean {
  for (const mark of FRACTION_OR_EXPONENT) {
    for (let i = text.indexOf(mark, 1); i > 0; i = text.indexOf(mark, i + 1)) {
      if (isDigit(text.charCodeAt(i - 1)) && wholeRealBefore(text, i - 1)) return true;
    }
  }
  return false;
}

/** Whether a WHOLE_REAL match holds the digit at `at` as the last of its integer part. */
function wholeRealBefore(text: string, at: number): boolean {
  // Back over the integer part, sign and spaces to where a match would start.
  while (at > 0 && isDigit(text.charCodeAt(at - 1))) at--;
  at--;
  if (text.charCodeAt(at) === 45) at--;
  while (at >= 0 && SPACE.test(text[at]!)) at--;
  const c = text.charCodeAt(at);
  // A match starts at ":", "," or "[".
  if (c !== 58 && c !== 44 && c !== 91) return false;
  WHOLE_REAL_AT.lastIndex = at;
  return WHOLE_REAL_AT.test(text);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function parseNative(text: string): JsonValue {
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new JsonSyntaxError((e as Error).message);
  }
  // A whole text that is one real, such as "5.0".
  if (typeof value === 'number' && Number.isInteger(value) && /[.eE]/.test(text)) return new JsonReal(value);
  return value;
}

function unmark(v: JsonValue): JsonValue {
  if (typeof v === 'string') {
    if (!v.startsWith(MARK)) return v;
    const n = Number(v.slice(MARK.length));
    return Number.isInteger(n) ? new JsonReal(n) : n;
  }
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) v[i] = unmark(v[i]);
    return v;
  }
  const obj = v as JsonObject;
  for (const k of Object.keys(obj)) setOwn(obj, k, unmark(obj[k]));
  return obj;
}

// Keys are own data properties, as JSON.parse makes them: an assignment would let a key
// named "__proto__" swap the object's prototype, and its keys would then read as present.
function setOwn(obj: JsonObject, key: string, value: JsonValue): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object': {
      if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
      const withToJson = value as { toJson?: () => unknown };
      if (typeof withToJson.toJson === 'function') return write(withToJson.toJson());
      if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        const w = write(v);
        if (w !== undefined) parts.push(`${JSON.stringify(k)}:${w}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return undefined;
  }
}

/** A plain recursive-descent reader, used when the fast path cannot be sure of number order. */
export function parseExact(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const ws = () => {
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else return;
    }
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = {};
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('expected a key');
        const key = str();
        ws();
        if (text[i] !== ':') fail('expected ":"');
        i++;
        setOwn(obj, key, value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return obj;
        } else fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: JsonValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return arr;
        } else fail('expected "," or "]"');
      }
    }
    if (c === '"') return str();
    if (text.startsWith('true', i)) return ((i += 4), true);
    if (text.startsWith('false', i)) return ((i += 5), false);
    if (text.startsWith('null', i)) return ((i += 4), null);
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m) return fail('unexpected character');
    i += m[0].length;
    const n = Number(m[0]);
    return (m[1] || m[2]) && Number.isInteger(n) ? new JsonReal(n) : n;
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = text.charCodeAt(i);
      if (Number.isNaN(c)) fail('unterminated text');
      if (c === 92) i += 2;
      else if (c === 34) break;
      else i++;
    }
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const v = value();
  ws();
  if (i < text.length) fail('unexpected text after the value');
  return v;
}
