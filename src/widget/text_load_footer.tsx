import { KRYConstant } from '../common/style/kry_constant';
import { ScreenUtil } from '../common/utils/screen_util';
import { useRefreshLink, type IndicatorSettings, type IndicatorState } from './refresh_list';

/** The footer is 60 px high under a 10-unit gap; a load starts once the list is that near its end. */
export const TEXT_LOAD_FOOTER_SETTINGS: IndicatorSettings = {
  extent: () => 60,
  triggerDistance: () => 60,
  completionMs: 0,
};

// The same words in every language, as the list's own footer has them.
export const TEXT_LOAD_FOOTER_TEXTS: Readonly<Record<IndicatorState, string>> = {
  idle: 'Pull up to load more',
  pulling: 'Pull up to load more',
  refreshing: 'Loading…',
  done: 'Pull up to load more',
  failed: 'Load failed',
  'no-more': 'No more data',
};

/** A load-more footer that says in words what the list is doing. */
export function TextLoadFooter() {
  const link = useRefreshLink();
  return (
    <div
      className="refresh-footer"
      data-testid="refresh-footer"
      data-state={link.state}
      style={{ paddingTop: ScreenUtil.css(10) }}
    >
      <div
        style={{
          height: TEXT_LOAD_FOOTER_SETTINGS.extent(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...KRYConstant.colorB3B3B3Size14Style,
        }}
      >
        {TEXT_LOAD_FOOTER_TEXTS[link.state]}
      </div>
    </div>
  );
}
TextLoadFooter.refreshSettings = TEXT_LOAD_FOOTER_SETTINGS;
