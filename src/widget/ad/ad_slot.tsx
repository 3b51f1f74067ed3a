import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { CommonUtils } from '../../common/utils/common_utils';
import { HomeUtils } from '../../common/utils/home_utils';
import { TalkingDataUtil } from '../../common/utils/talking_data_util';
import { ScreenUtil } from '../../common/utils/screen_util';
import type { LotteryAdListAdsList, LotteryAdListAdsListAds } from '../../entity/lottery_ad_list_entity';
import { useI18n } from '../../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

export const CLOSE_AD_ICON = 'assets/images/close_ad.webp';

export type AdSlotKind = 'carousel' | 'single' | 'text';

export interface AdSlotState {
  zone: LotteryAdListAdsList | undefined;
  ads: LotteryAdListAdsListAds[];
  visible: boolean;
  closeEnabled: boolean;
  closeCountdown: number;
  /** Hides the slot for good and tells the host. */
  close: () => void;
  /** Hides the slot without telling the host (the native ad had nothing to show). */
  hide: () => void;
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function zoneAds(zone: LotteryAdListAdsList | undefined): LotteryAdListAdsListAds[] {
  return Array.isArray(zone?.ads) ? zone.ads : [];
}

/** Whether a zone has something to count a view for: own ads, or an ad-network zone. */
export function zoneIsViewable(zone: LotteryAdListAdsList | undefined): boolean {
  if (!zone) return false;
  return (zoneAds(zone).length > 0 && zone.source === 0) || zone.source === 1;
}

/**
 * The zone rules the three ad slots share: the one look-up of the zone, the close button delay
 * and the automatic close. The 1-s timer lives only while the slot is on screen, and a slot that
 * is gone never calls its host.
 */
export function useAdSlot(zoneId: number, onClose: (() => void) | undefined): AdSlotState {
  // Looked up once: a slot placed before the zones arrive stays empty.
  const [zone] = useState(() => HomeUtils.getAdByZoneId(zoneId) as LotteryAdListAdsList | undefined);
  const hasButton = zone?.close_button === 1;
  const delay = num(zone?.button_show_time);
  const closeTime = num(zone?.ads_close_time);
  const counts = hasButton && zone?.ads_close === 1 && closeTime > 0;

  const [visible, setVisible] = useState(zone !== undefined);
  // A button no count-down could ever enable is usable at once.
  const [closeEnabled, setCloseEnabled] = useState(hasButton && (delay <= 0 || !counts));
  const [closeCountdown, setCloseCountdown] = useState(counts ? closeTime : 0);

  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!counts) return;
    let button = delay;
    let left = closeTime;
    const timer = setInterval(() => {
      button -= 1;
      left -= 1;
      setCloseCountdown(left);
      if (button === 0) setCloseEnabled(true);
      if (left >= 1) return;
      clearInterval(timer);
      setVisible(false);
      onCloseRef.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, [counts, delay, closeTime]);

  const close = () => {
    if (!mounted.current) return;
    setVisible(false);
    onCloseRef.current?.();
  };
  const hide = () => {
    if (mounted.current) setVisible(false);
  };

  return { zone, ads: zoneAds(zone), visible, closeEnabled, closeCountdown, close, hide };
}

/** The view event of a slot, reported once when it is placed with something to show. */
export function useStartViewEvent(zone: LotteryAdListAdsList | undefined, viewEventName: string): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (zoneIsViewable(zone)) TalkingDataUtil.onEventWithParam(viewEventName, CommonUtils.getAdEvent(zone));
  }, [zone, viewEventName]);
}

const PILL_BASE: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  height: css(22),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0,0,0,0.2)',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  color: '#FFFFFF',
  fontSize: css(14),
};

/** The close button over a slot's top-right corner: a small box, or a pill with seconds. */
export function AdCloseButton({
  zone,
  state,
  radius,
  minWidth,
}: {
  zone: LotteryAdListAdsList;
  state: AdSlotState;
  radius: string;
  minWidth?: number;
}): ReactElement {
  const i18n = useI18n();
  const onTap = () => {
    if (state.closeEnabled) state.close();
  };
  const icon = (
    <img src={CLOSE_AD_ICON} alt="" style={{ width: css(16), height: css(16), display: 'block' }} />
  );
  if (zone.ads_close !== 1) {
    return (
      <button
        type="button"
        aria-label={i18n.close}
        data-testid="ad-close"
        data-enabled={state.closeEnabled}
        onClick={onTap}
        style={{
          ...PILL_BASE,
          top: css(5),
          right: css(5),
          height: undefined,
          borderRadius: css(8),
        }}
      >
        {icon}
      </button>
    );
  }
  const gap = <span style={{ width: css(5), flex: 'none' }} />;
  return (
    <button
      type="button"
      aria-label={i18n.close}
      data-testid="ad-close"
      data-enabled={state.closeEnabled}
      onClick={onTap}
      style={{
        ...PILL_BASE,
        minWidth: minWidth === undefined ? undefined : css(minWidth),
        borderRadius: `0 ${radius} 0 ${radius}`,
      }}
    >
      {state.closeEnabled && (
        <>
          {gap}
          {icon}
        </>
      )}
      {gap}
      <span data-testid="ad-close-seconds">{`${state.closeCountdown}s`}</span>
      {gap}
    </button>
  );
}

/** Shown in place of an ad picture that cannot be loaded. */
export function AdImageSpinner(): ReactElement {
  const i18n = useI18n();
  return (
    <span
      role="progressbar"
      aria-label={i18n.loading}
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: css(20),
          height: css(20),
          borderRadius: '50%',
          border: `${css(2)} solid rgba(0,0,0,0.2)`,
          borderTopColor: 'rgba(0,0,0,0.6)',
          animation: 'ad-slot-spin 0.8s linear infinite',
        }}
      />
      <style>{'@keyframes ad-slot-spin{to{transform:rotate(360deg)}}'}</style>
    </span>
  );
}

/** A corner radius given as design units (scaled) or as a plain CSS length. */
export type AdRadius = number | { plain: number };

export function radiusCss(radius: AdRadius): string {
  return typeof radius === 'number' ? css(radius) : `${radius.plain}px`;
}
