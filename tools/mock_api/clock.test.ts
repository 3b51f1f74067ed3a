// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  clockOriginFromEnv,
  clockSettingFromEnv,
  MockClock,
  sceneMoment,
  type MockClockSetting,
} from './clock';
import { localClock, MYANMAR_TZ, weekday } from './samples/common';
import { isTradingDay, liveState, MM2D_5MIN_GAME, MM2D_GAME, SET, TW2D_GAME } from './samples/market';

// A Sunday morning, a Monday before the open, a Wednesday evening, New Year's Day.
const NOWS = [
  Date.parse('2026-12-20T03:00:00Z'),
  Date.parse('2026-12-21T01:00:00Z'),
  Date.parse('2026-12-23T14:00:00Z'),
  Date.parse('2027-01-01T05:00:00Z'),
];

describe('scenes', () => {
  // The Monday start makes the search step back: 2026-12-21T01:00Z is 07:30 in Myanmar, so that
  // day's 11:00 and 17:30 are still to come and no scene can use it.
  it.each(NOWS)('from %i each scene lies in the past and shows its state', (now) => {
    const live = sceneMoment('live', now);
    expect(live).toBeLessThanOrEqual(now);
    for (const game of [MM2D_GAME, MM2D_5MIN_GAME, TW2D_GAME]) expect(liveState(game, live).live).toBe(true);
    expect(liveState(MM2D_GAME, live).next).toBe(721);

    const drawn = sceneMoment('drawn', now);
    const state = liveState(MM2D_GAME, drawn);
    expect([state.live, state.today, state.done.length, state.next]).toEqual([false, true, 2, undefined]);

    const holiday = sceneMoment('holiday', now);
    const day = localClock(holiday, MYANMAR_TZ).day;
    // The remainder by 6 is 0 for both 0 and 6, the two weekday numbers `sceneMoment` turns down,
    // so a closed weekend cannot pass for a holiday here.
    expect([weekday(day) % 6 !== 0, isTradingDay(SET, day)]).toEqual([true, false]);
    expect(liveState(MM2D_GAME, holiday).live).toBe(false);
  });
});

describe('MockClock', () => {
  it('starts at the setting and runs on with the wall clock; no setting follows the wall', () => {
    let wall = 1_000_000;
    const clock = new MockClock({ at: '2026-12-21T11:00:00+06:30' }, () => wall);
    expect(clock.now()).toBe(Date.parse('2026-12-21T04:30:00Z'));
    wall += 5000;
    expect(clock.now()).toBe(Date.parse('2026-12-21T04:30:05Z'));
    clock.set();
    expect(clock.now()).toBe(wall);
    // `wall` is 1,005,000 by now, so the offset becomes 42 - 1,005,000 = -1,004,958 and `now()`
    // adds back up to 42.
    clock.set({ at: 42 });
    expect(clock.now()).toBe(42);
  });

  it.each<[setting: MockClockSetting, own: boolean, origin: number | undefined, fixed: boolean]>([
    [{}, true, undefined, false],
    [{ at: 42 }, true, undefined, true],
    [{ scene: 'drawn' }, true, undefined, true],
    [{}, true, Date.parse('2027-01-01T04:00:00Z'), false],
    [{ at: 42 }, false, Date.parse('2027-01-01T04:00:00Z'), false],
    [{ scene: 'live' }, false, undefined, false],
  ])('set to %j (own: %s) with the origin %s is fixed: %s', (setting, own, origin, fixed) => {
    // Starting from `{ at: 7 }` leaves `fixed` true, so the rows that expect false show that `set`
    // clears it. An origin alone does not make a clock fixed, nor does a setting with `own` false.
    const clock = new MockClock({ at: 7 }, () => 1_000_000, origin);
    clock.set(setting, own);
    expect(clock.fixed).toBe(fixed);
  });

  it('with an origin, no setting starts there and scenes are the latest before it', () => {
    let wall = 1_000_000;
    const origin = Date.parse('2027-01-01T04:00:00Z');
    const clock = new MockClock({}, () => wall, origin);
    expect(clock.now()).toBe(origin);
    wall += 5000;
    expect(clock.now()).toBe(origin + 5000);
    clock.set({ scene: 'holiday' });
    expect(clock.now()).toBe(sceneMoment('holiday', origin));
    clock.set({ at: 42 });
    expect(clock.now()).toBe(42);
    clock.set();
    // Not origin + 5000: `set` works out the offset against the wall as it stands now, so the
    // clock goes back to the origin.
    expect(clock.now()).toBe(origin);
  });

  // Text of digits alone is taken as milliseconds, other text goes through `Date.parse`: 10:00 at
  // +06:30 is 03:30 UTC. A scene gives no origin.
  it.each([
    [{ MOCK_API_CLOCK: '2027-01-01T10:00:00+06:30' }, Date.parse('2027-01-01T03:30:00Z')],
    [{ MOCK_API_CLOCK: '1798761600000' }, 1798761600000],
    [{ MOCK_API_SCENE: 'live' }, undefined],
    [{}, undefined],
  ])('takes the origin of a run from %j', (env, origin) => {
    expect(clockOriginFromEnv(env)).toBe(origin);
  });

  // A blank value is trimmed and counts as unset, so it neither fails as a moment nor clashes with
  // the other variable.
  it.each([
    [{ MOCK_API_SCENE: 'live' }, { scene: 'live' }],
    [{ MOCK_API_CLOCK: '2026-12-21T11:00:00+06:30' }, { at: '2026-12-21T11:00:00+06:30' }],
    [{ MOCK_API_CLOCK: ' ', MOCK_API_SCENE: '' }, {}],
    [{}, {}],
  ])('reads %j from the environment', (env, setting) => {
    expect(clockSettingFromEnv(env)).toEqual(setting);
  });

  // Each row falls at another check: an unknown scene, a text `Date.parse` cannot read, and both
  // variables at once, though '1' alone would be a valid moment.
  it.each([
    { MOCK_API_SCENE: 'noon' },
    { MOCK_API_CLOCK: 'tomorrow' },
    { MOCK_API_CLOCK: '1', MOCK_API_SCENE: 'live' },
  ])('refuses %j', (env) => {
    expect(() => clockSettingFromEnv(env)).toThrow(TypeError);
  });
});
