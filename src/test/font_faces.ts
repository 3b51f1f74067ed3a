import { createRequire } from 'node:module';
import { resolve } from 'node:path';

export interface FontFace {
  family: string;
  weight: string;
  file: string;
  /** Unicode ranges; a face without any covers everything. */
  ranges: [number, number][];
}

/** The @font-face rules of a style sheet, their files resolved as the bundler resolves them. */
export function parseFontFaces(css: string, dir: string): FontFace[] {
  const require = createRequire(resolve(dir, 'x.js'));
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const prop = (name: string) => new RegExp(`${name}\\s*:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
    const url = /url\(['"]?([^'")]+)['"]?\)/.exec(prop('src'))?.[1] ?? '';
    const file = url.startsWith('.') ? resolve(dir, url) : require.resolve(url);
    const ranges = prop('unicode-range')
      .split(',')
      .map((r) => r.trim().replace(/^U\+/i, ''))
      .filter((r) => r !== '')
      .map((r): [number, number] => {
        const [lo, hi = lo] = r.split('-');
        return [parseInt(lo, 16), parseInt(hi, 16)];
      });
    return {
      family: prop('font-family').replace(/['"]/g, ''),
      weight: prop('font-weight'),
      file,
      ranges: ranges.length > 0 ? ranges : [[0, 0x10ffff]],
    };
  });
}

/** What the screens put beside table texts: the full-width colon after a label. */
export const JOINED_TEXT = { labelColon: '：' };

/** Every drawn character of an object's texts, with the first member that holds it. */
export function drawnCharacters(table: object): Map<number, string> {
  const out = new Map<number, string>();
  for (const [key, text] of Object.entries(table)) {
    if (typeof text !== 'string') continue;
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      // Line breaks and the joiners that shape Myanmar draw nothing of their own.
      if (cp < 0x20 || cp === 0x200b || cp === 0x200c || cp === 0x200d) continue;
      if (!out.has(cp)) out.set(cp, key);
    }
  }
  return out;
}
