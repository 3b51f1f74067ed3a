// The phone's time zone as an offset from GMT, near the bottom of the drawer.
import { Gaps } from '../common/style/gaps';
import { KRYConstant } from '../common/style/kry_constant';

/** The label for an offset from UTC in minutes (east positive): "GMT +06:30", "GMT -5:00". */
export function gmtOffsetText(offsetMinutes: number): string {
  const negative = offsetMinutes < 0;
  const size = Math.abs(Math.trunc(offsetMinutes));
  const sign = negative ? '' : '+';
  // The minus comes with the hours, and a text of two characters is not padded (so -5 stays).
  let hours = `${negative ? '-' : ''}${Math.floor(size / 60)}`;
  if (hours.length === 1) hours = `0${hours}`;
  const minutes = String(size % 60).padStart(2, '0');
  return `GMT ${sign}${hours}:${minutes}`;
}

/** The phone's offset from UTC at `now`, in minutes east of it. */
export function currentOffsetMinutes(now: Date = new Date()): number {
  // getTimezoneOffset counts the other way round; `|| 0` folds -0 into 0.
  return -now.getTimezoneOffset() || 0;
}

/** Worked out again at every draw; no timer of its own. */
export function HomeTimeWidget() {
  return (
    <div data-testid="home-time" style={{ display: 'flex', alignItems: 'center' }}>
      {Gaps.hGap15}
      <span style={KRYConstant.color_B3B3B3Size15Style}>{gmtOffsetText(currentOffsetMinutes())}</span>
    </div>
  );
}
