import type { CountDownEntity } from '../../entity/count_down_entity';
import type { JsonValue } from './json_text';

/**
 * The one reading of the `countdown` list of "api/lottery/countdown", by position.
 *
 * Rules:
 * - An integer is a JSON number that is a safe whole number; a whole real (5.0), a text "5" or
 *   a boolean is none.
 * - A text is a JSON text, or a bare integer written out in decimals (some servers send draw
 *   numbers and results that way).
 * - A missing reply, a missing list, a short list or an entry of another kind reads as none;
 *   nothing is read past the end of the list.
 */
export const CountdownPosition = {
  /** Seconds until the live pages ask for the count-down again. */
  askAgainSeconds: 0,
  /** Seconds left to the draw; 0 or below means waiting. */
  remainingSeconds: 1,
  /** Polls after zero. */
  pollCount: 2,
  /** Seconds between two polls after zero. */
  pollIntervalSeconds: 3,
  drawNo: 4,
  /** The date line of the live pages. */
  dateText: 5,
  /** TT bottom-left cell, the 2D 5-minute line. */
  sideText: 6,
  statusText: 7,
  /** Colour code of the status text. */
  statusCode: 8,
  /** Title of the live pages' top row. */
  title: 9,
  lastResult: 10,
} as const;

/** Raw entry `index`, for a reader that tells kinds apart itself (the status colour). */
export function countdownValue(
  entity: CountDownEntity | null | undefined,
  index: number,
): JsonValue | undefined {
  const list = entity?.countdown;
  return Array.isArray(list) && index >= 0 && index < list.length ? list[index] : undefined;
}

/** Entry `index` as an integer, or none. */
export function countdownInt(entity: CountDownEntity | null | undefined, index: number): number | undefined {
  const v = countdownValue(entity, index);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** Entry `index` as a text (a bare integer written out), or none. */
export function countdownText(entity: CountDownEntity | null | undefined, index: number): string | undefined {
  const v = countdownValue(entity, index);
  if (typeof v === 'string') return v;
  const n = countdownInt(entity, index);
  return n === undefined ? undefined : String(n);
}

/** The whole list typed; the count-down view's reading. */
export interface CountdownInfo {
  /** null when not an integer. */
  readonly askAgainSeconds: number | null;
  readonly remainingSeconds: number;
  /** A negative count reads as 0. */
  readonly pollCount: number;
  /** Below 1 reads as 1, so polling never spins. */
  readonly pollIntervalSeconds: number;
  readonly drawNo: string | null;
  readonly dateText: string | null;
  readonly sideText: string | null;
  readonly statusText: string | null;
  /** null when not an integer. */
  readonly statusCode: number | null;
  readonly title: string | null;
  readonly lastResult: string | null;
}

/** Entries 0 to 3 must be there for the count-down to mean anything. */
export const COUNTDOWN_MIN_LENGTH = 4;
export const MIN_POLL_INTERVAL_SECONDS = 1;

/**
 * Types the list. Null when the reply cannot drive a count-down: no list, fewer than four
 * entries, or entries 1 to 3 not integers. Later entries read as null when missing or of the
 * wrong kind.
 */
export function readCountdown(entity: CountDownEntity | null | undefined): CountdownInfo | null {
  const list = entity?.countdown;
  if (!Array.isArray(list) || list.length < COUNTDOWN_MIN_LENGTH) return null;
  const P = CountdownPosition;
  const int = (i: number) => countdownInt(entity, i) ?? null;
  const text = (i: number) => countdownText(entity, i) ?? null;
  const remaining = int(P.remainingSeconds);
  const count = int(P.pollCount);
  const interval = int(P.pollIntervalSeconds);
  if (remaining === null || count === null || interval === null) return null;
  return {
    askAgainSeconds: int(P.askAgainSeconds),
    remainingSeconds: remaining,
    pollCount: Math.max(0, count),
    pollIntervalSeconds: Math.max(MIN_POLL_INTERVAL_SECONDS, interval),
    drawNo: text(P.drawNo),
    dateText: text(P.dateText),
    sideText: text(P.sideText),
    statusText: text(P.statusText),
    statusCode: int(P.statusCode),
    title: text(P.title),
    lastResult: text(P.lastResult),
  };
}
