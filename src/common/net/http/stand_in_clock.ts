import { AppEnv } from '../../config/app_env';
import { followClock } from '../../utils/local_day';
import { apiBaseUrl } from './address';

/** Where the local stand-in tells its clock. A release never asks for it. */
export const STAND_IN_CLOCK_PATH = '__mock/now';

// The stand-in answers at once or is not there; start-up does not wait longer for it.
const READ_TIMEOUT_MS = 1500;

/**
 * Outside a release, reads the stand-in's clock once and, when it was set (a scene or a moment),
 * lets the app's clock follow it, so a scene's day is the day the screens open on. A stand-in
 * that follows the wall clock, or does not answer, leaves the device's clock. Resolves whether
 * the app's clock now follows the stand-in's; never rejects.
 */
export async function followStandInClock(): Promise<boolean> {
  if (AppEnv.release) return false;
  const base = apiBaseUrl();
  if (base === '') return false;
  try {
    const sent = Date.now();
    const res = await fetch(`${base}${STAND_IN_CLOCK_PATH}`, {
      signal: AbortSignal.timeout(READ_TIMEOUT_MS),
    });
    if (!res.ok) return false;
    const told: unknown = await res.json();
    if (typeof told !== 'object' || told === null) return false;
    const { now, fixed } = told as { now?: unknown; fixed?: unknown };
    if (fixed !== true || typeof now !== 'number' || !Number.isFinite(now)) return false;
    // The stand-in read its clock somewhere in the round trip; its middle is the best guess.
    followClock(now, (sent + Date.now()) / 2);
    console.log('clock: following the stand-in');
    return true;
  } catch {
    return false;
  }
}
