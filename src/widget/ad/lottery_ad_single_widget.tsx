import { useEffect, type CSSProperties } from 'react';
import { adSlotPageName } from '../../common/utils/analytics_names';
import { CommonUtils } from '../../common/utils/common_utils';
import { HomeUtils } from '../../common/utils/home_utils';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { usePageTime } from '../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { LotteryGoogleAdWidget } from '../lottery_google_ad_widget';
import { NetworkImage } from '../network_image';
import {
  AdCloseButton,
  AdImageSpinner,
  radiusCss,
  useAdSlot,
  useStartViewEvent,
  type AdRadius,
} from './ad_slot';
// Provides HomeUtils.model: this code also runs on screens that may come up before home.
import '../../view_models/home/home_viewmodel';

const css = ScreenUtil.css;

/** How long an empty slot waits before asking its host to remove it. */
export const EMPTY_SLOT_CLOSE_DELAY_MS = 200;

export interface LotteryAdSingleWidgetProps {
  zoneId: number;
  /** Design units. */
  width: number;
  height: number;
  radius: AdRadius;
  clickEventName: string;
  viewEventName: string;
  onClose?: () => void;
}

/** One ad box of a zone: its first own ad as a picture, or a native ad of the network. */
export function LotteryAdSingleWidget({
  zoneId,
  width,
  height,
  radius,
  clickEventName,
  viewEventName,
  onClose,
}: LotteryAdSingleWidgetProps) {
  const state = useAdSlot(zoneId, onClose);
  const { zone, ads, visible } = state;
  useStartViewEvent(zone, viewEventName);
  usePageTime(adSlotPageName(zoneId));

  const empty = !zone || !visible || (ads.length === 0 && zone.source === 0);
  // Repeated while empty; the timeout is dropped when the slot rebuilds or leaves the screen.
  useEffect(() => {
    if (!empty || !onClose) return;
    const timer = setTimeout(onClose, EMPTY_SLOT_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const box: CSSProperties = { position: 'relative', width: css(width), height: css(height) };
  if (empty) return <div data-testid="ad-single" data-empty="true" />;

  const r = radiusCss(radius);
  let content;
  if (zone.source !== 0) {
    content = <LotteryGoogleAdWidget adUnitId={zone.adm_id} onEmpty={state.hide} />;
  } else {
    const ad = ads[0];
    const onTap = () => {
      HomeUtils.model.adClick(ad.ads_id);
      void openExternal(ad.linkurl);
    };
    content = WidgetExtensionUtil.appsflyerAndTalkingDataAdClickTapExtension(
      <div data-testid="ad-single-image" style={{ width: css(width), height: css(height) }}>
        <NetworkImage
          address={ad.imageurl}
          alt={ad.title ?? ''}
          width={width}
          height={height}
          fit="cover"
          style={{ borderRadius: r }}
          fallback={<AdImageSpinner />}
        />
      </div>,
      onTap,
      clickEventName,
      CommonUtils.getAdEvent(zone),
      { isAd: true },
    );
  }
  return (
    <div data-testid="ad-single" data-empty="false" style={box}>
      {content}
      {zone.close_button === 1 && <AdCloseButton zone={zone} state={state} radius={r} minWidth={42} />}
    </div>
  );
}
