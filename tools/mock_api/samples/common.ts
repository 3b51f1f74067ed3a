import { deflateSync } from 'node:zlib';
import type { JsonValue } from '../../../src/common/utils/json_text';
import type { RecordedRequest } from '../server';

type Method = (...args: never[]) => unknown;

/**
 * A record as the server writes it: every key present (methods left out), nested records
 * as plain objects, `any` members as raw JSON. Typing the samples with it makes a missing
 * or misspelt key a compile error.
 */
export type Wire<T> = [JsonValue] extends [T]
  ? JsonValue
  : T extends readonly (infer U)[]
    ? Wire<Exclude<U, undefined>>[]
    : T extends object
      ? { -readonly [K in keyof T as T[K] extends Method ? never : K]-?: Wire<Exclude<T[K], undefined>> }
      : T;

/**
 * What a route gives in place of data when the server turns the request down: the app reads
 * it as an envelope with this code (0 unless given) and message, and no data.
 */
export class Refusal {
  constructor(
    readonly msg: string,
    readonly code = 0,
  ) {}
}

// ---- request fields ----

/** A form field, or a query parameter for the GET requests; "" when absent. */
export function field(req: RecordedRequest, name: string): string {
  return (req.form[name] ?? req.query[name] ?? '').trim();
}

export function intField(req: RecordedRequest, name: string, fallback: number): number {
  return givenInt(req, name) ?? fallback;
}

/** An integer field as sent, or undefined when it is absent or not an integer. */
export function givenInt(req: RecordedRequest, name: string): number | undefined {
  const text = field(req, name);
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
}

/**
 * A day field as "YYYY-MM-DD", if valid: padded or not ("2024-3-7", as the history screens
 * send it), alone or before a time.
 */
export function dayField(req: RecordedRequest, name: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(field(req, name));
  if (!m) return undefined;
  const text = `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}`;
  return isDay(text) ? text : undefined;
}

/** Address of the stand-in as the app reached it, for the pager's page addresses. */
export function baseUrl(req: RecordedRequest): string {
  return `http://${req.headers.host || '127.0.0.1'}/`;
}

// ---- deterministic numbers ----

/** FNV-1a: a stable 32-bit hash of a text. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32): the same seed always gives the same sequence. */
export class Rng {
  private state: number;

  constructor(seed: string) {
    this.state = hash(seed);
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from lo to hi, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** `count` distinct integers from lo to hi, in drawing order. */
  distinct(count: number, lo: number, hi: number): number[] {
    const pool = Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
    for (let i = 0; i < count; i++) {
      const j = i + Math.floor(this.next() * (pool.length - i));
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, count);
  }
}

/** One deterministic fraction in [0, 1) for a seed. */
export function unit(seed: string): number {
  return new Rng(seed).next();
}

// ---- days and clock times ----

/** Minutes ahead of UTC of the markets the lotteries follow. */
export const MYANMAR_TZ = 390;
export const BANGKOK_TZ = 420;
export const TAIPEI_TZ = 480;

const DAY_MS = 86_400_000;

export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const t = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(t) && new Date(t).toISOString().slice(0, 10) === text;
}

/** Days since 1970-01-01. */
export function dayNumber(day: string): number {
  return Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

export function dayFromNumber(n: number): string {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(day: string, n: number): string {
  return dayFromNumber(dayNumber(day) + n);
}

/** 0 Sunday to 6 Saturday. */
export function weekday(day: string): number {
  return new Date(dayNumber(day) * DAY_MS).getUTCDay();
}

/** The local day and the minutes since local midnight of a moment, at a UTC offset. */
export function localClock(ms: number, offsetMinutes: number): { day: string; minute: number } {
  const local = ms + offsetMinutes * 60_000;
  const day = dayFromNumber(Math.floor(local / DAY_MS));
  return { day, minute: Math.floor((local - dayNumber(day) * DAY_MS) / 60_000) };
}

/** The moment (ms) of a local day and minute at a UTC offset. */
export function momentOf(day: string, minute: number, offsetMinutes: number): number {
  return dayNumber(day) * DAY_MS + (minute - offsetMinutes) * 60_000;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "12:01:00". */
export function clock(minute: number): string {
  return `${pad2(Math.floor(minute / 60) % 24)}:${pad2(minute % 60)}:00`;
}

/** "12:01". */
export function shortClock(minute: number): string {
  return clock(minute).slice(0, 5);
}

/** "12:01 PM". */
export function ampm(minute: number): string {
  const h = Math.floor(minute / 60) % 24;
  return `${pad2(h % 12 === 0 ? 12 : h % 12)}:${pad2(minute % 60)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "12-21" from "2026-12-21". */
export function monthDay(day: string): string {
  return day.slice(5);
}

/** "20261221" from "2026-12-21". */
export function compactDay(day: string): string {
  return day.replaceAll('-', '');
}

/** "2026-12-21 12:01:00". */
export function stampOf(day: string, minute: number): string {
  return `${day} ${clock(minute)}`;
}

// ---- number texts ----

/** Thousands separators and a fixed number of decimals: "31,227.45". */
export function grouped(n: number, decimals = 2): string {
  const [whole, fraction] = Math.abs(n).toFixed(decimals).split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${n < 0 ? '-' : ''}${withCommas}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** Rounded to two decimals. */
export function cents(n: number): number {
  return Math.round(n * 100) / 100;
}

export function twoDigits(n: number): string {
  return pad2(n);
}

/** The 2D number of a reading: last digit of the index text and the units digit of the value. */
export function twoDOf(setText: string, valueText: string): string {
  return `${setText.slice(-1)}${valueText.slice(-4, -3)}`;
}

const MYANMAR_DIGITS = '၀၁၂၃၄၅၆၇၈၉';

/** A number written in Myanmar digits. */
export function myanmarDigits(text: string): string {
  return text.replace(/\d/g, (d) => MYANMAR_DIGITS[Number(d)]);
}

// ---- pictures (inline, so nothing needs the network) ----

/** Stands for the stand-in's own address in sample data; the server fills it in per request. */
export const MOCK_ORIGIN = '__MOCK_ORIGIN__';

// A glyph of the sans-serif faces is at most this wide for its size, capitals and digits included.
const GLYPH_WIDTH = 0.72;

/**
 * The SVG of a sample picture: a coloured box with a label, a quarter of its height, or smaller
 * where that would not leave a tenth of its width clear on either side.
 */
export function pictureSvg(label: string, color: string, width: number, height: number): string {
  const fits = (width * 0.8) / (GLYPH_WIDTH * Math.max(1, [...label].length));
  const size = Math.max(6, Math.floor(Math.min(height / 4, fits)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  );
}

/** An avatar frame: a coloured ring with a clear middle, so the avatar under it shows, and its label. */
export function frameSvg(label: string, color: string, width: number, height: number): string {
  const size = Math.min(width, height);
  const ring = Math.max(2, Math.round(size * 0.08));
  const r = size / 2 - ring / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="none" stroke="${color}" stroke-width="${ring}"/>` +
    `<rect x="${width / 2 - size * 0.2}" y="${height - size * 0.22}" width="${size * 0.4}" height="${size * 0.2}" rx="${size * 0.1}" fill="${color}"/>` +
    `<text x="50%" y="${height - size * 0.12}" fill="#fff" font-family="sans-serif" font-size="${Math.max(8, Math.round(size / 8))}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  );
}

/**
 * A sample picture served by the stand-in (`GET pic/<label>.svg`), so apps load it like a real
 * one; `ring` makes it an avatar frame.
 */
export function picture(label: string, color: string, width: number, height: number, shape?: 'ring'): string {
  const q = new URLSearchParams({ color, w: String(width), h: String(height), ...(shape ? { shape } : {}) });
  return `${MOCK_ORIGIN}/pic/${encodeURIComponent(label)}.svg?${q.toString()}`;
}

// 5 x 7 dot glyphs of the digits, one row of five bits per line, top first.
const DIGIT_GLYPHS: Record<string, readonly number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The image check as the server sends it: a PNG data address of the digits of `code`, drawn
 * with some jitter over speckles and two strike lines (212 x 80, twice the size it is shown at).
 */
export function imageCheckPng(code: string): string {
  const width = 212;
  const height = 80;
  const rng = new Rng(`image-check|${code}`);
  const pixels = Buffer.alloc(width * height * 3, 0xf2);
  const dot = (x: number, y: number, [r, g, b]: readonly number[]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (Math.floor(y) * width + Math.floor(x)) * 3;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  };
  for (let n = 0; n < 700; n++) dot(rng.int(0, width - 1), rng.int(0, height - 1), [180, 190, 205]);
  const digits = [...code].filter((c) => c in DIGIT_GLYPHS).slice(0, 6);
  const cell = 6;
  const step = Math.floor((width - 20) / Math.max(digits.length, 1));
  digits.forEach((digit, d) => {
    const colour = [rng.int(20, 90), rng.int(40, 110), rng.int(110, 190)];
    const left = 14 + d * step + rng.int(0, Math.max(0, step - 5 * cell - 4));
    const top = rng.int(8, height - 7 * cell - 8);
    DIGIT_GLYPHS[digit].forEach((row, y) => {
      for (let x = 0; x < 5; x++) {
        if (!(row & (16 >> x))) continue;
        for (let py = 0; py < cell; py++)
          for (let px = 0; px < cell; px++) dot(left + x * cell + px + (y >> 1), top + y * cell + py, colour);
      }
    });
  });
  for (let line = 0; line < 2; line++) {
    const y0 = rng.int(10, height - 10);
    const y1 = rng.int(10, height - 10);
    for (let x = 0; x < width; x++) {
      const y = y0 + ((y1 - y0) * x) / width;
      dot(x, y, [120, 120, 140]);
      dot(x, y + 1, [120, 120, 140]);
    }
  }
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++)
    pixels.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // true colour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
  return `data:image/png;base64,${png.toString('base64')}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c);
}

// ---- paging ----

export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number;
  last_page: number;
  last_page_url: string;
  next_page_url: string;
  path: string;
  per_page: number;
  /** "" on the first page; the TT pager sends null there instead. */
  prev_page_url: string;
  to: number;
  total: number;
}

/** One page of a list, with the pager keys the server sends beside it. Pages count from 1. */
export function paged<T>(items: readonly T[], page: number, perPage: number, path: string): Page<T> {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = Math.max(1, page);
  const start = (current - 1) * perPage;
  const data = items.slice(start, start + perPage);
  const url = (n: number) => `${path}?page=${n}`;
  return {
    current_page: current,
    data,
    first_page_url: url(1),
    from: data.length > 0 ? start + 1 : 0,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: current < lastPage ? url(current + 1) : '',
    path,
    per_page: perPage,
    prev_page_url: current > 1 ? url(current - 1) : '',
    to: data.length > 0 ? start + data.length : 0,
    total,
  };
}
