// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { KRYStringEn } from '../localization/kry_string_en';
import { KRYStringMm } from '../localization/kry_string_mm';
import { KRYStringTh } from '../localization/kry_string_th';
import { KRYStringZh } from '../localization/kry_string_zh';
import { fontCodePoints } from '../../test/font_cmap';
import { JOINED_TEXT, drawnCharacters, parseFontFaces, type FontFace } from '../../test/font_faces';

const here = dirname(fileURLToPath(import.meta.url));
const faces = parseFontFaces(readFileSync(join(here, 'fonts.css'), 'utf8'), here);

/**
 * Code points by font file, filled on first need: draws runs for each character, weight and face,
 * and would otherwise parse the same file again and again.
 */
const cmaps = new Map<string, Set<number>>();
function draws(face: FontFace, cp: number): boolean {
  // Both ends of a range belong to it. Testing the ranges first also spares reading a file whose
  // face does not claim the character.
  if (!face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) return false;
  if (!cmaps.has(face.file)) cmaps.set(face.file, fontCodePoints(readFileSync(face.file)));
  return cmaps.get(face.file)!.has(cp);
}

const hex = (cp: number) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`;

const TEXTS = {
  English: new KRYStringEn(),
  Myanmar: new KRYStringMm(),
  Thai: new KRYStringTh(),
  Chinese: new KRYStringZh(),
  'joined-on texts': JOINED_TEXT,
};

describe('bundled font faces', () => {
  it('name files that exist and map characters', () => {
    expect(faces.length).toBeGreaterThan(10);
    for (const face of faces)
      expect(fontCodePoints(readFileSync(face.file)).size, face.file).toBeGreaterThan(0);
  });

  it.each(Object.entries(TEXTS))(
    'draw every character of the %s in the text face, regular and bold',
    (_, table) => {
      // Collected instead of asserted one by one, so a failure lists every gap at once.
      const missing: string[] = [];
      for (const [cp, key] of drawnCharacters(table)) {
        for (const weight of ['400', '700']) {
          // The weight must match exactly: a character found in 400 but not in 700 is still
          // reported. Within one weight, a single face that draws it is enough.
          const own = faces.filter((f) => f.family === 'yunghkio' && f.weight === weight);
          if (!own.some((f) => draws(f, cp))) {
            missing.push(`${hex(cp)} "${String.fromCodePoint(cp)}" in ${key}, weight ${weight}`);
          }
        }
      }
      // A new character: `npx tsx scripts/cjk_font_faces.ts` adds the face that draws it.
      expect(missing).toEqual([]);
    },
  );

  it('reads the same characters from a WOFF2 file as from its WOFF twin', () => {
    const woff2 = faces.find((f) => f.file.endsWith('noto-sans-sc-5-400-normal.woff2'))!.file;
    // Dropping the final 2 turns the .woff2 path into .woff, so the twins must lie in the same
    // folder. Sets compare by content, so the order in which code points were read does not
    // matter.
    expect(fontCodePoints(readFileSync(woff2))).toEqual(
      fontCodePoints(readFileSync(woff2.replace(/2$/, ''))),
    );
  });
});
