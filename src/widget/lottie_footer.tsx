import { ScreenUtil } from '../common/utils/screen_util';
import { LottieAnimation } from './lottie_animation';
import { useRefreshLink, type IndicatorSettings } from './refresh_list';

/** Footer settings: 80 design units, and "done" stays 1.3 s after a load. */
export const LOTTIE_FOOTER_SETTINGS: IndicatorSettings = {
  extent: () => ScreenUtil.w(80),
  triggerDistance: () => ScreenUtil.w(80),
  completionMs: 1300,
};

/** The footer content: the spinner, shown as far as the footer is out; nothing once all is loaded. */
export function LottieFootWidget() {
  const link = useRefreshLink();
  if (link.noMore) return null;
  return (
    <div
      className="refresh-footer"
      data-testid="refresh-footer"
      style={{
        height: link.offset,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {link.offset > 0 ? <LottieAnimation size={40} /> : null}
    </div>
  );
}

/** Load-more footer of the refresh lists. */
export function LottieFooter() {
  return <LottieFootWidget />;
}
LottieFooter.refreshSettings = LOTTIE_FOOTER_SETTINGS;
