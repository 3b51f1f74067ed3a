import { addDays, localClock, momentOf, MYANMAR_TZ, weekday } from './samples/common';
import { isTradingDay, SET, TAIEX } from './samples/market';

/**
 * The states a user meets, each at the latest moment before now that shows it:
 * - "live": a trading weekday at 11:00 in Myanmar, SET and TAIEX in session, the noon draws to come;
 * - "drawn": a trading weekday at 17:30 in Myanmar, every draw of the day out;
 * - "holiday": a weekday that the SET keeps closed, at 11:00 in Myanmar.
 */
export const SCENES = ['live', 'drawn', 'holiday'] as const;
export type MockScene = (typeof SCENES)[number];

/** Where the stand-in's clock starts; without either it follows the wall clock. */
export interface MockClockSetting {
  /** A moment: ms since the epoch, or a date-time text with its offset ("2026-12-21T11:00:00+06:30"). */
  at?: number | string;
  scene?: MockScene;
}

const LIVE_MINUTE = 11 * 60;
const DRAWN_MINUTE = 17 * 60 + 30;
// Far enough back to reach a weekday holiday of the SET's list in any year.
const SEARCH_DAYS = 800;

function latestDay(now: number, minute: number, fits: (day: string) => boolean): number {
  let day = localClock(now, MYANMAR_TZ).day;
  for (let i = 0; i < SEARCH_DAYS; i++, day = addDays(day, -1)) {
    const moment = momentOf(day, minute, MYANMAR_TZ);
    if (moment <= now && fits(day)) return moment;
  }
  throw new Error(`no day for the scene within ${SEARCH_DAYS} days`);
}

/** The moment a scene starts at, seen from `now`. */
export function sceneMoment(scene: MockScene, now: number): number {
  switch (scene) {
    case 'live':
      return latestDay(now, LIVE_MINUTE, (d) => isTradingDay(SET, d) && isTradingDay(TAIEX, d));
    case 'drawn':
      return latestDay(now, DRAWN_MINUTE, (d) => isTradingDay(SET, d));
    case 'holiday':
      return latestDay(now, LIVE_MINUTE, (d) => {
        const wd = weekday(d);
        return wd !== 0 && wd !== 6 && !isTradingDay(SET, d);
      });
  }
}

function momentOfSetting(at: number | string): number {
  const ms = typeof at === 'number' ? at : /^-?\d+$/.test(at.trim()) ? Number(at) : Date.parse(at);
  if (!Number.isFinite(ms)) throw new TypeError(`not a moment: "${String(at)}"`);
  return ms;
}

/** Rejects unknown scenes, bad moments and both given at once, where the setting is written. */
export function checkClockSetting(value: unknown): MockClockSetting {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('a clock setting must be an object');
  }
  const { at, scene, ...rest } = value as Record<string, unknown>;
  const unknownKey = Object.keys(rest)[0];
  if (unknownKey !== undefined) throw new TypeError(`unknown key "${unknownKey}" in a clock setting`);
  if (at !== undefined && scene !== undefined) throw new TypeError('give "at" or "scene", not both');
  if (scene !== undefined && !(SCENES as readonly unknown[]).includes(scene)) {
    throw new TypeError(`scene must be one of ${SCENES.join(', ')}, not "${String(scene)}"`);
  }
  if (at !== undefined) {
    if (typeof at !== 'number' && typeof at !== 'string')
      throw new TypeError('"at" must be a number or a text');
    momentOfSetting(at);
    return { at };
  }
  return scene === undefined ? {} : { scene: scene as MockScene };
}

/** The setting every stand-in started without its own takes from MOCK_API_CLOCK or MOCK_API_SCENE. */
export function clockSettingFromEnv(env: NodeJS.ProcessEnv): MockClockSetting {
  const at = env.MOCK_API_CLOCK?.trim() || undefined;
  const scene = env.MOCK_API_SCENE?.trim() || undefined;
  return checkClockSetting({ at, scene });
}

/**
 * The moment MOCK_API_CLOCK names, if any: the stand-ins of a run count it as "now", so a whole
 * test run can be moved to another day.
 */
export function clockOriginFromEnv(env: NodeJS.ProcessEnv): number | undefined {
  const { at } = clockSettingFromEnv(env);
  return at === undefined ? undefined : momentOfSetting(at);
}

/**
 * The stand-in's time. Set to a moment or a scene, it starts there and runs on at the wall
 * clock's pace, so count-downs and live draws move as they would. With an origin, that moment
 * stands for "now": no setting starts there, and scenes are the latest before it.
 */
export class MockClock {
  private offset = 0;
  private setTo = false;

  constructor(
    setting: MockClockSetting = {},
    private readonly wall: () => number = Date.now,
    private readonly origin?: number,
  ) {
    this.set(setting);
  }

  now(): number {
    return this.wall() + this.offset;
  }

  /**
   * Whether it was set to a moment or a scene of its own (what the app may follow), rather than
   * running as "now" does: the wall clock, or the moment MOCK_API_CLOCK gives a whole test run.
   */
  get fixed(): boolean {
    return this.setTo;
  }

  /** `own`: false for the setting every stand-in of a run takes from the environment. */
  set(setting: MockClockSetting = {}, own = true): void {
    const checked = checkClockSetting(setting);
    const wall = this.wall();
    const now = this.origin ?? wall;
    if (checked.at !== undefined) this.offset = momentOfSetting(checked.at) - wall;
    else if (checked.scene !== undefined) this.offset = sceneMoment(checked.scene, now) - wall;
    else this.offset = now - wall;
    this.setTo = own && (checked.at !== undefined || checked.scene !== undefined);
  }
}
