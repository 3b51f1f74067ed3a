/*
 * Shows a set of screenshots as a swipeable carousel with a page counter over it. The owner holds
 * the current index: a swipe reports the new page through a callback, and a changed index comes
 * back as a prop that an effect applies to the swiper. Both directions compare indexes first, so
 * that one does not set off the other. A tap or Enter on a page hands its address and position to
 * the owner, which decides what to open.
 */
import { useEffect, useRef } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { ScreenUtil } from '../../common/utils/screen_util';
import { NetworkImage } from '../network_image';
import { useI18n } from '../../common/localization/kry_localizations_scope';

const css = ScreenUtil.css;

/**
 * Width over height of the picture box: a width of 341 units gives a height of about 235.2.
 */
export const SCREEN_ASPECT_RATIO = 345 / 238;
const SIDE_MARGIN = 15;
const BORDER = 2;
/** The picture's width inside the frame, in design units. */
const PICTURE_WIDTH = 375 - 2 * SIDE_MARGIN - 2 * BORDER;

/** Pill width: room for a two-digit count from 10 screenshots on. */
export function counterWidth(count: number): number {
  // The width depends on the total, not on the page shown, so the pill keeps its size between
  // "1/10" and "10/10".
  return count < 10 ? 37 : 49;
}

export interface SetScreenSwiperProps {
  screens: readonly string[];
  /** The screenshot shown; the swiper turns to it when the owner changes it. */
  index: number;
  /**
   * Receives the zero-based page among the screenshots, without the offset that looping may add
   * inside the swiper.
   */
  onIndex: (index: number) => void;
  onOpen: (address: string, index: number) => void;
}

/** The day's screenshots, one page each, looping, with the count pill over them. */
export function SetScreenSwiper({ screens, index, onIndex, onOpen }: SetScreenSwiperProps) {
  const swiper = useRef<SwiperCore | null>(null);
  const i18n = useI18n();
  const count = screens.length;
  // An index past the end falls back to the last page: 7 with 3 screenshots gives 2. The inner
  // maximum keeps an empty list at 0 instead of -1.
  const shown = Math.min(Math.max(index, 0), Math.max(count - 1, 0));

  // The owner resets the index on a day step; the pages follow it.
  useEffect(() => {
    // The ref is empty until the swiper reports itself, and may hold a destroyed one after a
    // change of key. An equal index means that the change came from a swipe, so there is nothing
    // to move.
    const s = swiper.current;
    if (!s || s.destroyed || s.realIndex === shown) return;
    // A looping swiper can count its slides differently from the screenshots, so it needs the
    // loop-aware call. Speed 0 jumps without an animation.
    if (count > 1) s.slideToLoop(shown, 0);
    else s.slideTo(shown, 0);
  }, [shown, count]);

  return (
    <div
      data-testid="set-screen-swiper"
      style={{
        margin: `0 ${css(SIDE_MARGIN)}`,
        border: `${css(BORDER)} solid #F0F0F0`,
        position: 'relative',
      }}
    >
      <div style={{ position: 'relative', width: '100%', aspectRatio: `${SCREEN_ASPECT_RATIO}` }}>
        <Swiper
          // Another day's pictures start afresh, on the page the owner names.
          key={screens.join('\n')}
          style={{ width: '100%', height: '100%' }}
          slidesPerView={1}
          loop={count > 1}
          initialSlide={shown}
          onSwiper={(s) => {
            // Runs again for the new instance when the key changes, so the effect does not keep
            // steering the old one.
            swiper.current = s;
          }}
          onRealIndexChange={(s) => {
            // A turn made by the effect lands on the index the owner already has and is not
            // reported back.
            if (s.realIndex !== index) onIndex(s.realIndex);
          }}
        >
          {screens.map((address, i) => (
            <SwiperSlide key={i}>
              <div
                role="button"
                tabIndex={0}
                aria-label={`${i18n.screenshot} ${i + 1}`}
                data-testid="set-screen-page"
                data-index={i}
                onClick={() => onOpen(address, i)}
                onKeyDown={(e) => {
                  // A div with a button role gets no keyboard click from the browser, so Enter is
                  // wired by hand.
                  if (e.key === 'Enter') onOpen(address, i);
                }}
                style={{ width: '100%', height: '100%', cursor: 'pointer' }}
              >
                <NetworkImage
                  address={address}
                  width={PICTURE_WIDTH}
                  height={PICTURE_WIDTH / SCREEN_ASPECT_RATIO}
                  fit="cover"
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: css(10),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <div
            data-testid="set-screen-counter"
            style={{
              width: css(counterWidth(count)),
              height: css(20),
              borderRadius: css(50),
              background: 'rgba(17, 17, 17, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#FFFFFF',
              fontSize: css(10),
              fontWeight: 400,
              whiteSpace: 'nowrap',
            }}
          >
            {`${shown + 1}/${count}`}
          </div>
        </div>
      </div>
    </div>
  );
}
