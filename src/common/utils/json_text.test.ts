/*
 * Checks a JSON reader and writer that keep a whole real such as 5.0 apart from the integer 5, a
 * difference a plain JavaScript number cannot hold. Parsed values are turned into labelled strings
 * by one helper, so the tables can compare value and kind together. The same helper lets the last
 * test hold two readers against each other on generated texts.
 */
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

/**
 * Labels numbers through the whole tree: 5 becomes int:5, while JsonReal(5) becomes real:5. A
 * fraction gets the real label whether it arrives wrapped or as a plain number, so the tests don't
 * depend on which one the reader chose.
 */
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

  // Texts are first scanned for a digit before a fraction or an exponent; a whole real is found
  // wherever that scan meets it.
  it.each([
    ['[-5.0]', ['real:-5']],
    ['[0.0]', ['real:0']],
    ['{"a":\t-1e2}', { a: 'real:-100' }],
    ['{"a" :\n 10.00 }', { a: 'real:10' }],
    ['[1E+2, 3]', ['real:100', 'int:3']],
    ['[2.5e1]', ['real:25']],
    ['[1.5,2.0]', ['real:1.5', 'real:2']],
    ['[12.5e-1, 4e0]', ['real:1.25', 'real:4']],
    ['{"v1.0e": 3.0}', { 'v1.0e': 'real:3' }],
    ['{"a": "9.0", "b": "1e2", "c": 3}', { a: '9.0', b: '1e2', c: 'int:3' }],
    ['{"a": "x:9.0]", "b": 4}', { a: 'x:9.0]', b: 'int:4' }],
    ['{"a": "-:1.0,", "b": 2.0}', { a: '-:1.0,', b: 'real:2' }],
    ['[1.25, 3]', ['real:1.25', 'int:3']],
  ])('%s', (text, expected) => {
    expect(kinds(JsonText.parse(text))).toEqual(expected);
  });

  it.each(['', '{', '[1,]', '{"a":1}x', 'NaN', "{'a':1}", '01'])('refuses %j', (text) => {
    expect(() => JsonText.parse(text)).toThrow(SyntaxError);
    expect(() => parseExact(text)).toThrow(SyntaxError);
    // decode answers undefined for the same texts on which both parsers throw.
    expect(JsonText.decode(text)).toBeUndefined();
  });

  // JavaScript lists integer-like keys first in ascending order, whatever the insertion order, so
  // document order can hold only for the other keys.
  it('keeps object keys in document order (other than integer-like keys)', () => {
    expect(Object.keys(JsonText.parse('{"z":1,"a":2.0,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });
});

describe('a "__proto__" key', () => {
  // One text per reading road: JSON.parse alone, the marked whole reals, and the exact reader.
  it.each([
    ['the native reader', '{"__proto__":{"code":1},"msg":"no"}'],
    ['the marked reals', '{"__proto__":{"code":1},"msg":"no","n":5.0}'],
    ['the exact reader', '{"__proto__":{"code":1},"msg":"\\u0001R","n":5.0}'],
  ])('is an own key through %s, and leaves the prototype alone', (_road, text) => {
    for (const value of [JsonText.parse(text), parseExact(text)]) {
      const obj = value as Record<string, unknown>;
      // Plain assignment to this key would replace the object's prototype, and code would then
      // read 1 through it. The key has to be defined as an own property instead.
      expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
      expect(Object.hasOwn(obj, '__proto__')).toBe(true);
      expect(obj.code).toBeUndefined();
      expect(Object.keys(obj)[0]).toBe('__proto__');
      expect(JsonText.encode(obj).startsWith('{"__proto__":{"code":1}')).toBe(true);
    }
  });
});

describe('JsonText.encode', () => {
  // A key holding undefined is left out, NaN is written as null, and an object with toJson is
  // written as what that method returns.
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
    // Kind and value survive but not the spelling: 3.0e1 comes back as 30.0.
    expect(JsonText.encode(JsonText.parse(text))).toBe(
      '{"i":1,"r":1.0,"f":2.25,"s":"t","l":[null,true,30.0],"o":{"x":-0.5}}',
    );
  });
});

describe('number helpers', () => {
  // Whole values gain .0 so that they read back as reals, and texts with an exponent stay as they
  // are. Negative zero needs its own care, since String(-0) gives 0.
  it.each([
    [5, '5.0'],
    [1.5, '1.5'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [-0.25, '-0.25'],
    [-0, '-0.0'],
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

describe('the fast reader agrees with the exact one', () => {
  // Small seeded generator: texts full of number-like pieces are the hard case.
  function rng(seed: number) {
    // The seed is the only state, so one seed gives one fixed sequence. The final unsigned shift
    // and the division by 2^32 keep results from 0 up to but not including 1, so an index scaled
    // by a list's length stays inside the list.
    return () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  const pieces = [
    '5.0',
    '-2.00',
    '1e2',
    '2.5e1',
    '3',
    '1.5',
    ':7.0,',
    '[1.0]',
    ', 4.0}',
    '"',
    '\\',
    'x',
    ' ',
  ];

  // Draws below 0.35 give a leaf, those below 0.65 an array, the rest an object. From depth 4 on
  // only leaves are made, which ends the recursion.
  function gen(r: () => number, depth: number): string {
    const pick = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)];
    const k = r();
    if (depth > 3 || k < 0.35) {
      // The choices are functions, so only the picked one runs and draws further numbers.
      // JSON.stringify escapes the quotes and backslashes among the pieces, which keeps the string
      // valid however number-like its content.
      return pick([
        () => pick(['5.0', '-0.0', '12', '-3', '1.25', '1e3', '2.5E+1', '7.000', '0']),
        () => JSON.stringify(Array.from({ length: Math.floor(r() * 4) }, () => pick(pieces)).join('')),
        () => pick(['true', 'false', 'null']),
      ])();
    }
    const n = Math.floor(r() * 4);
    if (k < 0.65) return `[${Array.from({ length: n }, () => gen(r, depth + 1)).join(pick([',', ' , ']))}]`;
    // The index keeps keys distinct, while a suffix such as .0 puts number-like text inside a key.
    return `{${Array.from({ length: n }, (_, i) => `"k${i}${pick(['', '.0', ':1.0,'])}" : ${gen(r, depth + 1)}`).join(',')}}`;
  }

  it('on 2000 generated texts', () => {
    const r = rng(7);
    for (let i = 0; i < 2000; i++) {
      const text = gen(r, 0);
      // The text is passed as the message, so a mismatch shows the input that caused it.
      expect(kinds(JsonText.parse(text)), text).toEqual(kinds(parseExact(text)));
    }
  });
});
