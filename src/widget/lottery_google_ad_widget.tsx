import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvent } from '../common/utils/analytics_names';
import { TalkingDataUtil } from '../common/utils/talking_data_util';
import type { NativeAd } from '../platform/native_ad';
import { ports } from '../platform/ports';

/** The layout id the native shell registered for our native ads. */
export const AD_FACTORY_ID = 'adFactoryConfig';

export interface LotteryGoogleAdWidgetProps {
  /** The ad network's unit id of the zone. */
  adUnitId?: string;
  /** Called once when the ad fails to load: the host may then hide its slot. */
  onEmpty?: () => void;
}

const BOX = { width: '100%', height: '100%', background: 'transparent' } as const;

function NativeAdSurface({ ad }: { ad: NativeAd }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    ad.attach(el);
    return () => ad.detach();
  }, [ad]);
  return <div ref={ref} data-testid="native-ad-surface" style={BOX} />;
}

/**
 * One native ad of the ad network in the box its host gives it. It loads by itself when placed,
 * stays an empty box until the ad is there, and never retries a failed load. The host hears of
 * a failed load only (not of the wait before the ad arrives), so a slot is not hidden too early.
 */
export function LotteryGoogleAdWidget({ adUnitId, onEmpty }: LotteryGoogleAdWidgetProps) {
  // Fixed for the view's life, so the ad is requested once per placement.
  const [unitId] = useState(adUnitId ?? '');
  const [ad, setAd] = useState<NativeAd | null>(null);
  const firstShow = useRef(true);
  const onEmptyRef = useRef(onEmpty);
  useEffect(() => {
    onEmptyRef.current = onEmpty;
  }, [onEmpty]);

  useEffect(() => {
    let alive = true;
    const loading = ports.nativeAd.load(
      { adUnitId: unitId, factoryId: AD_FACTORY_ID },
      {
        onLoaded: () => {
          console.log('native ad loaded');
          if (alive) setAd(loading);
        },
        onFailed: (error) => {
          console.log(`native ad failed to load: ${error}`);
          loading.dispose();
          if (alive) onEmptyRef.current?.();
        },
        onOpened: () => console.log('native ad opened'),
        onClosed: () => console.log('native ad closed'),
      },
    );
    return () => {
      alive = false;
      // Released on removal too: a view that is gone never shows its ad again.
      loading.dispose();
    };
  }, [unitId]);

  useEffect(() => {
    if (!ad || !firstShow.current) return;
    firstShow.current = false;
    TalkingDataUtil.onEvent(AnalyticsEvent.chatAdView);
  }, [ad]);

  return (
    <div
      className="lottery-google-ad"
      data-testid="lottery-google-ad"
      data-ad-unit-id={adUnitId ?? ''}
      data-loaded={ad ? 'true' : 'false'}
      style={BOX}
    >
      {ad && <NativeAdSurface ad={ad} />}
    </div>
  );
}
