import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  isJsonReal,
  JsonReal,
  JsonText,
  parseExact,
  realText,
  type JsonValue,
} from './json_text';

function kinds(v: JsonValue): unknown {
  if (v instanceof JsonReal) return `real:${v.value}`;
  if (typeof v === 'number') return Number.isInteger(v) ? `int:${v}` : `real:${v}`;
  if (Array.isArray(v)) return v.map(kinds);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, kinds(x)]));
  return v;
}

describe('JsonText.parse keeps integers and reals apart', () => {
  it.each([
    ['5', 'int:5'],
    ['5.0', 'real:5'],
    ['-3.50', 'real:-3.5'],
    ['1e2', 'real:100'],
    ['1E-2', 'real:0.01'],
    ['[1, 2.0, "3.0", 4.5]', ['int:1', 'real:2', '3.0', 'real:4.5']],
    [
      '{"a": "x 1.0 y", "b": 7.0, "c": {"d": [0, 0.0]}}',
      { a: 'x 1.0 y', b: 'real:7', c: { d: ['int:0', 'real:0'] } },
    ],
    ['{"s": "quote \\" 2.0", "n": 2}', { s: 'quote " 2.0', n: 'int:2' }],
    ['{"2": 1.0, "1": 2}', { 1: 'int:2', 2: 'real:1' }],
    ['{"a": 1.0, "a": 2}', { a: 'int:2' }],
    ['[true, false, null, "1e5"]', [true, false, null, '1e5']],
  ])('%s', (text, expected) => {
    expect(kinds(JsonText.parse(text))).toEqual(expected);
    expect(kinds(parseExact(text))).toEqual(expected);
  });

  it.each(['', '{', '[1,]', '{"a":1}x', 'NaN', "{'a':1}", '01'])('refuses %j', (text) => {
    expect(() => JsonText.parse(text)).toThrow(SyntaxError);
    expect(() => parseExact(text)).toThrow(SyntaxError);
    expect(JsonText.decode(text)).toBeUndefined();
  });

  it('keeps object keys in document order (other than integer-like keys)', () => {
    expect(Object.keys(JsonText.parse('{"z":1,"a":2.0,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });
});

describe('JsonText.encode', () => {
  it.each([
    [new JsonReal(5), '5.0'],
    [1.5, '1.5'],
    [5, '5'],
    [{ a: null, b: [new JsonReal(2), 'x'], c: undefined }, '{"a":null,"b":[2.0,"x"]}'],
    [{ toJson: () => ({ k: 1 }) }, '{"k":1}'],
    [Number.NaN, 'null'],
    ['é"\n', '"é\\"\\n"'],
  ])('%j', (value, text) => {
    expect(JsonText.encode(value)).toBe(text);
  });

  it('round-trips through parse with every kind kept', () => {
    const text = '{"i":1,"r":1.0,"f":2.25,"s":"t","l":[null,true,3.0e1],"o":{"x":-0.5}}';
    expect(JsonText.encode(JsonText.parse(text))).toBe(
      '{"i":1,"r":1.0,"f":2.25,"s":"t","l":[null,true,30.0],"o":{"x":-0.5}}',
    );
  });
});

describe('number helpers', () => {
  it.each([
    [5, '5.0'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0.25, '-0.25'],
  ])('realText(%d) is %s', (n, s) => {
    expect(realText(n)).toBe(s);
  });

  it('tells the kinds', () => {
    expect([
      isJsonInteger(5),
      isJsonInteger(new JsonReal(5)),
      isJsonReal(new JsonReal(5)),
      isJsonReal(1.5),
      isJsonReal(2),
    ]).toEqual([true, false, true, true, false]);
  });
});
