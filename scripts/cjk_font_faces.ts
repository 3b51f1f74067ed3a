/**
 * Writes the CJK faces of src/common/style/fonts.css: for every character of the string tables
 * (and the few the screens join to them) that no other face of the text family draws, the
 * Noto Sans SC subset that holds it, regular and bold. Run it after a table gains such a
 * character: `npx tsx scripts/cjk_font_faces.ts`; the font coverage test says when.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { KRYStringEn } from '../src/common/localization/kry_string_en';
import { KRYStringMm } from '../src/common/localization/kry_string_mm';
import { KRYStringTh } from '../src/common/localization/kry_string_th';
import { KRYStringZh } from '../src/common/localization/kry_string_zh';
import { fontCodePoints } from '../src/test/font_cmap';
import { JOINED_TEXT, drawnCharacters, parseFontFaces, type FontFace } from '../src/test/font_faces';

/**
 * Regenerates one marked block of the style sheet in a single pass from top to bottom: it works
 * out which characters the remaining faces leave uncovered, picks font subsets for them and writes
 * the rules back between the markers. The old block is cut out before coverage is measured, so a
 * rerun starts afresh and drops subsets no longer needed. The sheet is written last, so a
 * character without a subset stops the script with the file unchanged.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const sheet = join(root, 'src/common/style/fonts.css');
const START = '/* cjk faces: written by scripts/cjk_font_faces.ts */';
const END = '/* end of cjk faces */';
const PACKAGE = '@fontsource/noto-sans-sc';

const css = readFileSync(sheet, 'utf8');
/**
 * Without the start marker rest is undefined, which marks a sheet that has no block yet.
 */
const [before, rest] = css.split(START);
const after = rest === undefined ? '' : rest.slice(rest.indexOf(END) + END.length);
const others = parseFontFaces(before + after, dirname(sheet)).filter((f) => f.family === 'yunghkio');

/**
 * Caches the code points of each font file, as the same files are asked about for many characters.
 */
const maps = new Map<string, Set<number>>();
/**
 * A face counts when its unicode-range includes the character and the file really has it; a range
 * alone may claim more than the font holds.
 */
const drawn = (face: FontFace, cp: number) => {
  if (!face.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)) return false;
  if (!maps.has(face.file)) maps.set(face.file, fontCodePoints(readFileSync(face.file)));
  return maps.get(face.file)!.has(cp);
};

const wanted = new Set<number>();
for (const table of [
  new KRYStringEn(),
  new KRYStringMm(),
  new KRYStringTh(),
  new KRYStringZh(),
  JOINED_TEXT,
]) {
  for (const cp of drawnCharacters(table).keys()) {
    // Both weights must be covered: a character drawn in 400 but not in 700 is still wanted.
    if (!['400', '700'].every((w) => others.some((f) => f.weight === w && drawn(f, cp)))) wanted.add(cp);
  }
}

const pkgDir = dirname(require.resolve(`${PACKAGE}/package.json`));
const subsets = parseFontFaces(readFileSync(join(pkgDir, '400.css'), 'utf8'), pkgDir);
const chosen = new Map<string, FontFace>();
const missing: string[] = [];
// Sorted as numbers, since the default sort compares text. Characters from the same subset share
// one entry in chosen.
for (const cp of [...wanted].sort((a, b) => a - b)) {
  const face = subsets.find((f) => drawn(f, cp));
  if (face) chosen.set(face.file, face);
  else missing.push(`U+${cp.toString(16).toUpperCase()}`);
}
if (missing.length > 0) throw new Error(`${PACKAGE} draws none of ${missing.join(' ')}`);

/**
 * A single code point is written as U+4e00, a span as U+4e00-4e05.
 */
const range = (f: FontFace) =>
  f.ranges.map(([lo, hi]) => `U+${lo.toString(16)}${hi === lo ? '' : `-${hi.toString(16)}`}`).join(', ');
/**
 * Numeric collation puts 9 before 10 and keeps the order independent of which character selected a
 * subset first.
 */
const rules = [...chosen.values()]
  .sort((a, b) => a.file.localeCompare(b.file, 'en', { numeric: true }))
  .flatMap((f) =>
    ['400', '700'].map((weight) => {
      // Makes the path relative to the package and derives the bold name from the regular one:
      // a-400-b becomes a-700-b. Both weights get the regular face's range.
      const file = f.file.slice(pkgDir.length + 1).replace('-400-', `-${weight}-`);
      return `@font-face {
  font-family: 'yunghkio';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('${PACKAGE}/${file}') format('woff2');
  unicode-range: ${range(f)};
}`;
    }),
  );
const block = `${START}\n${rules.join('\n\n')}\n${END}`;
/**
 * A sheet without markers gets the block after its first closing comment mark that ends a line.
 */
const next = rest === undefined ? css.replace(/(\*\/\n)/, `$1\n${block}\n`) : `${before}${block}${after}`;
// The file path lets prettier choose its CSS parser.
writeFileSync(sheet, await format(next, { ...(await resolveConfig(sheet)), filepath: sheet }));
console.log(`${chosen.size} subsets for ${wanted.size} characters`);
