import { useI18n } from '../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../common/utils/screen_util';
import { AnalyticsEvent } from '../common/utils/analytics_names';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';

export const DROP_DOWN_ICON = 'assets/images/ic_the_drop_down_32.png';
export const LEFT_ARROW_ICON = 'assets/images/ic_ssbf_return_z_36.png';
export const RIGHT_ARROW_ICON = 'assets/images/ic_ssbf_return_y_36.png';
/** The picked pill's icon: a tap leaves the picked day. */
export const PICKED_ICON = 'assets/images/ic_error_grey_36.webp';
const PICKED_PILL = '#F7F7F7';
/** Room left of the pill, so a grey (picked) pill or one on a tinted bar stands clear of the edge. */
const PILL_MARGIN = 12;

const ARROW_STYLE = `.time-select-arrow{background:transparent;border:none;margin:0;padding:${ScreenUtil.css(
  8,
)};border-radius:50%;display:inline-flex;cursor:pointer;-webkit-tap-highlight-color:transparent}.time-select-arrow:active{background:#F0F0F0}`;

export interface TimeSelectWidgetProps {
  onDateTap: () => void;
  /** true for the left arrow, false for the right; the host decides whether to step. */
  onArrow: (left: boolean) => void;
  dateText: string;
  /** A picked day: a grey pill with a clear icon, and no arrows. */
  picked?: boolean;
  /** The arrows step months rather than days (their names say so). */
  stepsMonths?: boolean;
  background?: string;
}

function Arrow({
  left,
  onArrow,
  stepsMonths,
}: {
  left: boolean;
  onArrow: (left: boolean) => void;
  stepsMonths: boolean;
}) {
  const i18n = useI18n();
  const label = stepsMonths
    ? left
      ? i18n.previousMonth
      : i18n.nextMonth
    : left
      ? i18n.previousDate
      : i18n.nextDate;
  return (
    <button type="button" className="time-select-arrow" aria-label={label} onClick={() => onArrow(left)}>
      <img
        src={left ? LEFT_ARROW_ICON : RIGHT_ARROW_ICON}
        alt=""
        style={{ width: ScreenUtil.css(22), height: ScreenUtil.css(22), display: 'block' }}
      />
    </button>
  );
}

/**
 * The date bar: a pill that opens the host's picker and two arrows that ask it to step. A picked
 * day shows as a grey pill without arrows, whose tap the host takes as leaving the day.
 */
export function TimeSelectWidget({
  onDateTap,
  onArrow,
  dateText,
  picked = false,
  stepsMonths = false,
  background,
}: TimeSelectWidgetProps) {
  const pill = (
    <div
      data-testid="time-select-date"
      data-picked={picked}
      style={{
        height: ScreenUtil.css(28),
        background: picked ? PICKED_PILL : '#FFFFFF',
        borderRadius: ScreenUtil.css(28),
        display: 'flex',
        alignItems: 'center',
        marginLeft: ScreenUtil.css(PILL_MARGIN),
        padding: `0 ${ScreenUtil.css(12)}`,
      }}
    >
      <span style={{ color: '#333333', fontSize: ScreenUtil.css(14), fontWeight: 700 }}>{dateText}</span>
      <span style={{ width: ScreenUtil.css(5) }} />
      <img src={picked ? PICKED_ICON : DROP_DOWN_ICON} alt="" style={{ width: ScreenUtil.css(16) }} />
    </div>
  );
  return (
    <div className="time-select-widget" data-testid="time-select-widget" style={{ background }}>
      <style>{ARROW_STYLE}</style>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: ScreenUtil.css(46) }}>
        {WidgetExtensionUtil.talkingDataFlatExtension(pill, onDateTap, AnalyticsEvent.resultDataClick)}
        <div style={{ flex: 1 }} />
        {picked ? null : (
          <>
            <Arrow left onArrow={onArrow} stepsMonths={stepsMonths} />
            <div style={{ width: ScreenUtil.css(15) }} />
            <Arrow left={false} onArrow={onArrow} stepsMonths={stepsMonths} />
            <div style={{ width: ScreenUtil.css(5) }} />
          </>
        )}
      </div>
      <div style={{ height: 0.5, background: '#F0F0F0', width: '100%' }} />
    </div>
  );
}
