/*
 * The first four bytes of the file pick one of three container readers, and each hands back the
 * wanted table uncompressed, or undefined when the directory does not list it. From there the path
 * is the same for every container: the cmap's subtables are walked, and the format 4 and format 12
 * readers add their characters to one shared set. The result is therefore the union of the Unicode
 * subtables read.
 */
import { brotliDecompressSync, inflateSync } from 'node:zlib';

/**
 * The characters a font file maps to a glyph, read from its cmap table. Takes WOFF2, WOFF and
 * plain TrueType/OpenType files; enough of each format to find and read that one table.
 */
export function fontCodePoints(file: Uint8Array): Set<number> {
  // A view of the same memory, not a copy; the offset and length matter when `file` is itself a
  // slice of a larger buffer.
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  const signature = bytes.toString('latin1', 0, 4);
  const cmap =
    signature === 'wOF2'
      ? woff2Table(bytes, 'cmap')
      : signature === 'wOFF'
        ? woffTable(bytes, 'cmap')
        : sfntTable(bytes, 'cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  return readCmap(cmap);
}

// The table tags that WOFF2 numbers instead of spelling out, in its order.
const KNOWN_TAGS = (
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX ' +
  'vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat ' +
  'fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
)
  .match(/.{4}\s?/g)!
  .map((t) => t.slice(0, 4));

/**
 * Seven bits per byte, high bit set while more follow: 0x81 0x00 gives 1 * 128 + 0 = 128. It moves
 * `at.pos` past the number, so the caller's next read starts at the next field.
 */
function base128(bytes: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const b = bytes[at.pos++];
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) return value;
  }
  throw new Error('bad UIntBase128');
}

function woff2Table(bytes: Buffer, want: string): Buffer | undefined {
  const numTables = bytes.readUInt16BE(12);
  const compressedSize = bytes.readUInt32BE(20);
  const at = { pos: 48 };
  const entries: { tag: string; length: number }[] = [];
  // Entries vary in size, so all must be read, even past the wanted one, to learn where the
  // compressed stream starts.
  for (let i = 0; i < numTables; i++) {
    const flags = bytes[at.pos++];
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 0x3f) {
      tag = bytes.toString('latin1', at.pos, at.pos + 4);
      at.pos += 4;
    }
    const version = flags >> 6;
    const origLength = base128(bytes, at);
    // For glyf and loca, version 0 means transformed; for other tables it means untouched. Flags
    // 0x0a are tag 10 (glyf), version 0, so a second length follows, and that one counts in the
    // stream.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0;
    const length = transformed ? base128(bytes, at) : origLength;
    entries.push({ tag, length });
  }
  // The tables follow one another in the one compressed stream, in directory order.
  const data = brotliDecompressSync(bytes.subarray(at.pos, at.pos + compressedSize));
  let offset = 0;
  for (const e of entries) {
    if (e.tag === want) return data.subarray(offset, offset + e.length);
    offset += e.length;
  }
  return undefined;
}

function woffTable(bytes: Buffer, want: string): Buffer | undefined {
  const numTables = bytes.readUInt16BE(12);
  for (let i = 0; i < numTables; i++) {
    const p = 44 + i * 20;
    if (bytes.toString('latin1', p, p + 4) !== want) continue;
    const offset = bytes.readUInt32BE(p + 4);
    const compLength = bytes.readUInt32BE(p + 8);
    const origLength = bytes.readUInt32BE(p + 12);
    const raw = bytes.subarray(offset, offset + compLength);
    // A table that deflate could not shrink is stored as it is, with both lengths equal; inflating
    // it would throw.
    return compLength < origLength ? inflateSync(raw) : raw;
  }
  return undefined;
}

function sfntTable(bytes: Buffer, want: string): Buffer | undefined {
  const numTables = bytes.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const p = 12 + i * 16;
    if (bytes.toString('latin1', p, p + 4) !== want) continue;
    const offset = bytes.readUInt32BE(p + 8);
    return bytes.subarray(offset, offset + bytes.readUInt32BE(p + 12));
  }
  return undefined;
}

function readCmap(cmap: Buffer): Set<number> {
  const out = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // Starts at the subtable, since the format readers count their offsets from there.
    const sub = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = sub.readUInt16BE(0);
    if (format === 4) readFormat4(sub, out);
    else if (format === 12) readFormat12(sub, out);
  }
  return out;
}

function readFormat4(sub: Buffer, out: Set<number>): void {
  const segments = sub.readUInt16BE(6) / 2;
  const ends = 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = sub.readUInt16BE(ends + s * 2);
    const start = sub.readUInt16BE(starts + s * 2);
    const delta = sub.readInt16BE(deltas + s * 2);
    const rangeOffset = sub.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // The range offset counts from its own position. With 3 segments the offsets start at 34;
        // segment 1 with offset 4 reads its first glyph at 36 + 4 = 40, just past them.
        const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
        const raw = sub.readUInt16BE(at);
        // A raw 0 means no glyph, so the delta must not turn it into one.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(sub: Buffer, out: Set<number>): void {
  const groups = sub.readUInt32BE(12);
  for (let g = 0; g < groups; g++) {
    const p = 16 + g * 12;
    const start = sub.readUInt32BE(p);
    const end = sub.readUInt32BE(p + 4);
    const glyph = sub.readUInt32BE(p + 8);
    // Glyphs run in step with characters, so a group starting at glyph 0 loses only its first
    // character.
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}
