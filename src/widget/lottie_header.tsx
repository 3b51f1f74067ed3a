import { LottieAnimation } from './lottie_animation';
import { useRefreshLink, type IndicatorSettings } from './refresh_list';

/** Header settings: 70 px out while refreshing, 70 px of pull to start, no completion pause. */
export const LOTTIE_HEADER_SETTINGS: IndicatorSettings = {
  extent: () => 70,
  triggerDistance: () => 70,
  completionMs: 0,
};

/** The header content: the spinner in a transparent box as high as the header is out. */
export function LottieHeaderWidget() {
  const link = useRefreshLink();
  if (link.noMore) return null;
  return (
    <div
      className="refresh-header"
      data-testid="refresh-header"
      style={{ height: link.extent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieAnimation size={40} />
    </div>
  );
}

/** Pull-to-refresh header of the refresh lists. */
export function LottieHeader() {
  return <LottieHeaderWidget />;
}
LottieHeader.refreshSettings = LOTTIE_HEADER_SETTINGS;
