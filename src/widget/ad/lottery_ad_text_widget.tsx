/*
 * Shows the title of a zone's first ad in a tappable bar with a notice icon and, when allowed, a
 * close icon. The slot hook supplies the ad and decides when closing is possible; this component
 * only draws that state and passes taps back to it. Tapping the bar closes the slot and opens the
 * link, while the icon just closes. View event and page time are hooked up before the check for an
 * empty slot, so they run on every render.
 */
import { CommonUtils } from '../../common/utils/common_utils';
import { PageName } from '../../common/utils/analytics_names';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { useAdSlot, useStartViewEvent } from './ad_slot';
import { useI18n } from '../../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

export const NOTICE_ICON = 'assets/images/ic_notice.png';
export const CLOSE_YELLOW_ICON = 'assets/images/ic_close_yellow.png';

export interface LotteryAdTextWidgetProps {
  zoneId: number;
  /** Design units. */
  height: number;
  clickEventName: string;
  viewEventName: string;
  /**
   * Called when the bar is tapped, the close icon is used or the count-down ends, but not because
   * the zone has nothing to show.
   */
  onClose: () => void;
}

/** A one-line bar with the title of the zone's first ad; it never shows a native ad. */
export function LotteryAdTextWidget({
  zoneId,
  height,
  clickEventName,
  viewEventName,
  onClose,
}: LotteryAdTextWidgetProps) {
  const state = useAdSlot(zoneId, onClose);
  const i18n = useI18n();
  const { zone, ads, visible } = state;
  useStartViewEvent(zone, viewEventName);
  usePageTime(PageName.chatTextAdView);

  // There is no check of zone.source: a native zone without own ads is simply empty here. The
  // return has to follow the hooks above, whose order React relies on.
  if (!zone || !visible || ads.length === 0) return <div data-testid="ad-text" data-empty="true" />;
  const ad = ads[0];

  // Closing first hides the bar and tells the host. The link can still be opened afterwards
  // because ad was captured by this render.
  const onBar = () => {
    state.close();
    void openExternal(ad.linkurl);
  };
  // Absent until the slot allows closing: with button_show_time 2 and a 6 s count-down it appears
  // after 2 s. It has its own tap wrapper, so using it does not open the link.
  const closeIcon = state.closeEnabled
    ? WidgetExtensionUtil.gestureDetectorExtension(
        <img
          src={CLOSE_YELLOW_ICON}
          alt={i18n.close}
          data-testid="ad-text-close"
          style={{ width: css(22), height: css(22), display: 'block' }}
        />,
        state.close,
      )
    : null;

  // The whole bar, icon included, is wrapped as the click target, and the event parameters come
  // from the zone.
  return WidgetExtensionUtil.appsflyerAndTalkingDataAdClickTapExtension(
    <div
      data-testid="ad-text"
      data-empty="false"
      style={{
        height: css(height),
        background: '#FFF0D6',
        borderRadius: css(8),
        padding: `0 ${css(10)}`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <img src={NOTICE_ICON} alt="" style={{ width: css(22), height: css(22), flex: 'none' }} />
      <span
        style={{
          marginLeft: css(20),
          flex: 1,
          minWidth: 0,
          color: '#FFA200',
          fontSize: css(15),
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {ad.title ?? ''}
      </span>
      {closeIcon}
    </div>,
    onBar,
    clickEventName,
    CommonUtils.getAdEvent(zone),
    { isAd: true },
  );
}
