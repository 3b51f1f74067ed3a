import { useEffect, useRef, type CSSProperties } from 'react';
import { ScreenUtil } from '../common/utils/screen_util';
import { afterNextPaint } from '../common/utils/after_paint';
import { afterFirstBoard } from './after_first_board';

/** The spinner shared by the refresh header, the load-more footer and the loading view. */
export const REFRESH_ANIMATION = 'assets/json/refresh/refresh.json';

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * A looping vector animation `size` design units square. The player is fetched on first use so
 * the first screen does not carry it, and not before the first home board has painted; with reduced motion the first frame stands still.
 */
export function LottieAnimation({ path = REFRESH_ANIMATION, size }: { path?: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelPaint = () => undefined as void;
    let gone = false;
    let anim: { destroy(): void } | undefined;
    // The player's first build of a picture is long: it runs once the view's frame has painted,
    // not inside the tap or reply that showed the view.
    const painted = new Promise<void>((resolve) => {
      cancelPaint = afterNextPaint(resolve);
    });
    void Promise.all([afterFirstBoard(), painted])
      .then(() => import('lottie-web/build/player/lottie_light'))
      .then(({ default: lottie }) => {
        const container = box.current;
        if (gone || !container) return;
        const still = prefersReducedMotion();
        const loaded = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: !still,
          autoplay: !still,
          path,
        });
        if (still) loaded.addEventListener('DOMLoaded', () => loaded.goToAndStop(0, true));
        anim = loaded;
      })
      // Said only while the view is up: a line after it has gone (a closed screen, a test file
      // that has ended) tells nobody anything.
      .catch((e: unknown) => {
        if (!gone) console.warn('animation player failed to load', e);
      });
    return () => {
      gone = true;
      cancelPaint();
      anim?.destroy();
    };
  }, [path]);
  const style: CSSProperties = { width: ScreenUtil.css(size), height: ScreenUtil.css(size), flexShrink: 0 };
  return (
    <div
      ref={box}
      className="lottie-animation"
      data-testid="lottie-animation"
      aria-hidden="true"
      style={style}
    />
  );
}
