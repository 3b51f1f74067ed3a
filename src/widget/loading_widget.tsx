import { ScreenUtil } from '../common/utils/screen_util';
import { LottieAnimation } from './lottie_animation';

/** Stands in for a screen's content until its first reply arrives; it never times out. */
export function LoadingWidget() {
  return (
    <div
      className="loading-widget"
      data-testid="loading-widget"
      role="status"
      aria-label="Loading"
      style={{
        width: '100%',
        height: '100%',
        background: '#FFFFFF',
        borderRadius: `${ScreenUtil.css(12)} ${ScreenUtil.css(12)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: ScreenUtil.css(65), flexShrink: 0 }} />
      <LottieAnimation size={50} />
      <div style={{ height: ScreenUtil.css(50), flexShrink: 0 }} />
    </div>
  );
}
