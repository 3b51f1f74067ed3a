import { useI18n } from '../common/localization/kry_localizations_scope';
import { ScreenUtil } from '../common/utils/screen_util';
import { AnalyticsEvent } from '../common/utils/analytics_names';
import { WidgetExtensionUtil } from '../common/utils/widget_extension_util';

export const DROP_DOWN_ICON = 'assets/images/ic_the_drop_down_32.png';
export const LEFT_ARROW_ICON = 'assets/images/ic_ssbf_return_z_36.png';
export const RIGHT_ARROW_ICON = 'assets/images/ic_ssbf_return_y_36.png';

const ARROW_STYLE = `.time-select-arrow{background:transparent;border:none;margin:0;padding:${ScreenUtil.css(
  8,
)};border-radius:50%;display:inline-flex;cursor:pointer;-webkit-tap-highlight-color:transparent}.time-select-arrow:active{background:#F0F0F0}`;

export interface TimeSelectWidgetProps {
  onDateTap: () => void;
  /** true for the left arrow, false for the right; the host decides whether to step. */
  onArrow: (left: boolean) => void;
  dateText: string;
}

function Arrow({ left, onArrow }: { left: boolean; onArrow: (left: boolean) => void }) {
  const i18n = useI18n();
  return (
    <button
      type="button"
      className="time-select-arrow"
      aria-label={left ? i18n.previousDate : i18n.nextDate}
      onClick={() => onArrow(left)}
    >
      <img
        src={left ? LEFT_ARROW_ICON : RIGHT_ARROW_ICON}
        alt=""
        style={{ width: ScreenUtil.css(22), height: ScreenUtil.css(22), display: 'block' }}
      />
    </button>
  );
}

/** The date bar: a pill that opens the host's picker and two arrows that ask it to step. */
export function TimeSelectWidget({ onDateTap, onArrow, dateText }: TimeSelectWidgetProps) {
  const pill = (
    <div
      data-testid="time-select-date"
      style={{
        height: ScreenUtil.css(28),
        background: '#FFFFFF',
        borderRadius: ScreenUtil.css(28),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${ScreenUtil.css(12)}`,
      }}
    >
      <span style={{ color: '#333333', fontSize: ScreenUtil.css(14), fontWeight: 700 }}>{dateText}</span>
      <span style={{ width: ScreenUtil.css(5) }} />
      <img src={DROP_DOWN_ICON} alt="" style={{ width: ScreenUtil.css(16) }} />
    </div>
  );
  return (
    <div className="time-select-widget" data-testid="time-select-widget">
      <style>{ARROW_STYLE}</style>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: ScreenUtil.css(46) }}>
        {WidgetExtensionUtil.talkingDataFlatExtension(pill, onDateTap, AnalyticsEvent.resultDataClick)}
        <div style={{ flex: 1 }} />
        <Arrow left onArrow={onArrow} />
        <div style={{ width: ScreenUtil.css(15) }} />
        <Arrow left={false} onArrow={onArrow} />
        <div style={{ width: ScreenUtil.css(5) }} />
      </div>
      <div style={{ height: 0.5, background: '#F0F0F0', width: '100%' }} />
    </div>
  );
}
