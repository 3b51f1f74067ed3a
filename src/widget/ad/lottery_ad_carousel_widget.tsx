/*
 * Renders a zone either as a swipeable row of its own ads with dots, or as one native ad, with an
 * optional close button on top. The slot hook supplies the zone, its ads and the visibility, and
 * its state object is passed on so that the close button and a failed native ad can empty the same
 * slot. An interval moves the Swiper, and the Swiper's change callback then updates the dots and
 * reports the view, so turns by timer and by hand share one path. The Swiper's activeIndex is the
 * true position; the React state is a copy for drawing the dots.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { CommonUtils } from '../../common/utils/common_utils';
import { HomeUtils } from '../../common/utils/home_utils';
import { openExternal } from '../../common/utils/open_external';
import { ScreenUtil } from '../../common/utils/screen_util';
import { TalkingDataUtil } from '../../common/utils/talking_data_util';
import { WidgetExtensionUtil } from '../../common/utils/widget_extension_util';
import { LotteryGoogleAdWidget } from '../lottery_google_ad_widget';
import { NetworkImage } from '../network_image';
import { AdCloseButton, AdImageSpinner, radiusCss, useAdSlot, type AdRadius } from './ad_slot';
// Provides HomeUtils.model: this code also runs on screens that may come up before home.
import '../../view_models/home/home_viewmodel';

const css = ScreenUtil.css;

/**
 * Counted from the start of one turn to the start of the next, so with an 800 ms slide a page
 * rests for about 4200 ms.
 */
export const CAROUSEL_AUTOPLAY_MS = 5000;
export const CAROUSEL_TRANSITION_MS = 800;
const CAROUSEL_HEIGHT = 108;
// Fast out, slow in.
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface LotteryAdCarouselWidgetProps {
  zoneId: number;
  /** Design units. */
  width: number;
  height: number;
  radius: AdRadius;
  clickEventName: string;
  viewEventName: string;
  /**
   * Reached through the slot state when the ad is closed; a native ad that fails only hides the
   * slot.
   */
  onClose: () => void;
}

/**
 * The banner carousel of a zone: one page per own ad, turning every 5 s, or a native ad of the
 * network. Page changes (timer or hand) report the view event; placing it reports none.
 */
export function LotteryAdCarouselWidget({
  zoneId,
  width,
  height,
  radius,
  clickEventName,
  viewEventName,
  onClose,
}: LotteryAdCarouselWidgetProps) {
  const state = useAdSlot(zoneId, onClose);
  const { zone, ads, visible } = state;
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref, so that the interval can reach the Swiper without a render or a restart of the timer
  // when the instance arrives.
  const swiperRef = useRef<SwiperCore | null>(null);
  const count = ads.length;
  // A native zone counts as shown even with no own ads: source 1 with count 0 passes, source 0
  // with count 0 does not.
  const shown = !!zone && visible && !(count === 0 && zone.source === 0);
  // Turns false as soon as the slot is hidden, which makes the effect below clear its interval.
  const paging = shown && zone.source === 0 && count > 1;

  // Our own turn timer: it wraps to the first ad, and only when there is more than one.
  useEffect(() => {
    if (!paging) return;
    const timer = setInterval(() => {
      // The interval can fire before onSwiper has delivered an instance or after that instance was
      // destroyed; such a tick is skipped.
      const swiper = swiperRef.current;
      if (!swiper || swiper.destroyed) return;
      // Starts from the Swiper's own position, so a swipe by hand is respected. With 3 ads, index
      // 1 leads to 2 and index 2 leads to (2 + 1) % 3 = 0.
      const next = (swiper.activeIndex + 1) % count;
      // Nothing else is updated here, because the slide triggers onSlideChange, which moves the
      // dots and sends the view event.
      swiper.slideTo(next, CAROUSEL_TRANSITION_MS);
    }, CAROUSEL_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [paging, count]);

  // Must stay below all hooks, since React needs them in the same order on every render. It also
  // tells TypeScript that zone is set from here on, which works because shown and zone are both
  // constants.
  if (!shown) return <div data-testid="ad-carousel" data-empty="true" />;

  const r = radiusCss(radius);
  // Built from the zone and not from a page, so view and click events carry the same parameters
  // whichever ad is involved.
  const params = CommonUtils.getAdEvent(zone);
  const box: CSSProperties = { position: 'relative', width: css(width), height: css(height) };

  let content;
  // The native ad gets hide as its onEmpty callback, so a failed load turns shown false and the
  // whole box disappears.
  if (zone.source !== 0) {
    content = <LotteryGoogleAdWidget adUnitId={zone.adm_id} onEmpty={state.hide} />;
  } else {
    content = (
      <>
        <Swiper
          style={
            {
              height: css(CAROUSEL_HEIGHT),
              '--swiper-wrapper-transition-timing-function': EASING,
            } as CSSProperties
          }
          slidesPerView={1}
          speed={CAROUSEL_TRANSITION_MS}
          onSwiper={(s) => {
            swiperRef.current = s;
          }}
          onSlideChange={(s) => {
            setCurrentIndex(s.activeIndex);
            TalkingDataUtil.onEventWithParam(viewEventName, params);
          }}
        >
          {ads.map((ad, i) => (
            <SwiperSlide key={`${ad.ads_id ?? 'ad'}-${i}`}>
              {WidgetExtensionUtil.appsflyerAndTalkingDataAdClickTapExtension(
                <div
                  data-testid="ad-carousel-page"
                  data-index={i}
                  style={{ width: css(width), height: css(height) }}
                >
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
                () => {
                  // Logged before the link is tried, so the click counts even if the link turns
                  // out not to open. The promise of openExternal is deliberately not awaited.
                  HomeUtils.model.adClick(ad.ads_id);
                  void openExternal(ad.linkurl);
                },
                clickEventName,
                params,
                { isAd: true },
              )}
            </SwiperSlide>
          ))}
        </Swiper>
        <div
          data-testid="ad-carousel-indicator"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: css(6),
            display: 'flex',
            justifyContent: 'center',
            gap: css(4),
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          {ads.map((ad, i) => (
            <span
              key={`${ad.ads_id ?? 'dot'}-${i}`}
              data-current={i === currentIndex}
              style={{
                width: css(6),
                height: css(1.5),
                borderRadius: css(2),
                background: i === currentIndex ? '#FFFFFF' : 'rgba(255,255,255,0.5)',
              }}
            />
          ))}
        </div>
      </>
    );
  }
  // The close layer covers the whole box above the dots (zIndex 3 over 2). It ignores pointer
  // events itself and only its inner wrapper accepts them, so taps beside the button still reach
  // the ad below.
  return (
    <div data-testid="ad-carousel" data-empty="false" style={box}>
      {content}
      {zone.close_button === 1 && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>
            <AdCloseButton zone={zone} state={state} radius={r} />
          </div>
        </div>
      )}
    </div>
  );
}
